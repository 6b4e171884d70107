import { emptyProfile } from '../../services/api';

/** A list entry as the service sends it: a member record plus the entry's own fields. */
export function aListEntry(profileId: number | string, own: Record<string, unknown>) {
  return { ...emptyProfile(), profileId, username: `member${profileId}`, ...own };
}
