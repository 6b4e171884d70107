import { OFFLINE, ok, type Result } from '../services/api';

/** A place list as the region table yields it (null when its chunk could not be had), as a result. */
export async function placeList(names: Promise<string[] | null>): Promise<Result<string[]>> {
  const listed = await names;
  return listed ? ok(listed) : OFFLINE;
}
