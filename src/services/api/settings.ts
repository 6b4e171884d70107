import { REFUSED, confirmed, idValue, isTrue, judge, ok, type Result } from './outcome';
import { sendCommand, signOut } from './requests';

/** The member's own profile id; refused when the service did not give one. */
export async function fetchProfileId(): Promise<Result<number>> {
  return judge(await sendCommand('profileIdFetch'), (reply) => {
    const profileId = isTrue(reply.success) ? idValue(reply.profileId) : null;
    return profileId === null ? REFUSED : ok(profileId);
  });
}

/** Asks the service to end the session: done only when it says it has. */
export async function endSession(): Promise<Result<void>> {
  return confirmed(await signOut(), (reply) => isTrue(reply.success));
}

/** Sends the contact form's text exactly as typed; done when the service took it. */
export async function sendContactMessage(contactUsMessage: string): Promise<Result<void>> {
  return confirmed(await sendCommand('contactUsSendMessage', { contactUsMessage }), (reply) =>
    isTrue(reply.success),
  );
}
