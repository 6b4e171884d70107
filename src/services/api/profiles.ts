import type { Id } from './ids';
import { REFUSED, isTrue, judge, ok, type Result, type ServiceResponse } from './outcome';
import { decodeProfile, emptyProfile, type ProfileRecord } from './records';
import { sendCommand } from './requests';

/** The `profile` of a reply whose `success` is true; refused for anything else. */
function profileOf(reply: ServiceResponse): Result<ProfileRecord> {
  if (!isTrue(reply.success)) return REFUSED;
  // A confirmed reply without a readable profile has no member to show.
  return ok(decodeProfile(reply.profile) ?? emptyProfile());
}

/** `profileFetch`: one member by id. */
export async function fetchProfile(profileId: Id): Promise<Result<ProfileRecord>> {
  return judge(await sendCommand('profileFetch', { profileId }), profileOf);
}

/** `todaysMatchFetch`: the member suggested for today. */
export async function fetchTodaysMatch(): Promise<Result<ProfileRecord>> {
  return judge(await sendCommand('todaysMatchFetch'), profileOf);
}
