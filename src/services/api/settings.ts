import { isReply, isTrue, legacy, type LegacyOutcome } from './outcome';
import { idValue } from './outcome';
import { sendCommand, signOut } from './requests';

/** The member's own profile id, or null when the service did not give one. */
export async function fetchProfileId(): Promise<number | null> {
  const reply = legacy(await sendCommand('profileIdFetch'));
  return isTrue(reply.success) ? idValue(reply.profileId) : null;
}

/** Asks the service to end the session: true only when it says it has. */
export async function endSession(): Promise<boolean> {
  const reply: LegacyOutcome = legacy(await signOut());
  return isReply(reply) && isTrue(reply.success);
}

/** Sends the contact form's text exactly as typed; true when the service took it. */
export async function sendContactMessage(contactUsMessage: string): Promise<boolean> {
  const reply = legacy(await sendCommand('contactUsSendMessage', { contactUsMessage }));
  return isTrue(reply.success);
}
