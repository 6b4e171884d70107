import type { Id } from './ids';
import { isReply, isTrue, legacy, type LegacyOutcome } from './outcome';
import { decodeProfile, emptyProfile, type ProfileRecord } from './records';
import { sendCommand } from './requests';

/** The `profile` of a reply whose `success` is true, or null for anything else. */
function profileOf(reply: LegacyOutcome): ProfileRecord | null {
  if (!isReply(reply) || !isTrue(reply.success)) return null;
  // A confirmed reply without a readable profile has no member to show.
  return decodeProfile(reply.profile) ?? emptyProfile();
}

/** `profileFetch`: one member by id. */
export async function fetchProfile(profileId: Id): Promise<ProfileRecord | null> {
  return profileOf(legacy(await sendCommand('profileFetch', { profileId })));
}

/** `todaysMatchFetch`: the member suggested for today. */
export async function fetchTodaysMatch(): Promise<ProfileRecord | null> {
  return profileOf(legacy(await sendCommand('todaysMatchFetch')));
}
