import type { Id } from './ids';
import { isReply, isTrue } from './outcome';
import { decodeProfile, emptyProfile, type ProfileRecord } from './records';
import { sendCommand } from './requests';

/** The `profile` of a reply whose `success` is true, or null for anything else. */
async function profileOf(command: string, fields = {}): Promise<ProfileRecord | null> {
  const reply = await sendCommand(command, fields);
  if (!isReply(reply) || !isTrue(reply.success)) return null;
  // A confirmed reply without a readable profile has no member to show.
  return decodeProfile(reply.profile) ?? emptyProfile();
}

/** `profileFetch`: one member by id. */
export function fetchProfile(profileId: Id): Promise<ProfileRecord | null> {
  return profileOf('profileFetch', { profileId });
}

/** `todaysMatchFetch`: the member suggested for today. */
export function fetchTodaysMatch(): Promise<ProfileRecord | null> {
  return profileOf('todaysMatchFetch');
}
