import { emptyProfile, type Id, type ProfileRecord } from '../../services/api';

/** A member's record as the client holds it: member 42, every field empty unless given. */
export function aProfile(fields: Partial<ProfileRecord> = {}): ProfileRecord {
  return { ...emptyProfile(), profileId: 42, ...fields };
}

/**
 * A member as a reply carries one: named `member<id>` unless given a name, with the reply's
 * own fields (a list entry's id, a field of the wrong type).
 */
export function aMember(profileId: Id, own: Record<string, unknown> = {}) {
  return { ...emptyProfile(), profileId, username: `member${profileId}`, ...own };
}
