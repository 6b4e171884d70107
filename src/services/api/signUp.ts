import { isOne, isTrue, objectField, type Outcome, type ServiceResponse } from './outcome';
import type { Fields } from './parts';
import { signUp } from './requests';

/** The service's reasons for refusing a profile, each set or not. */
export interface SignUpRefusals {
  usernameExists: boolean;
  emailAddressExists: boolean;
  emailAddressNotValid: boolean;
  emailAddressesDifferent: boolean;
}

export type SignUpRefusal = keyof SignUpRefusals;

export const SIGN_UP_REFUSALS: readonly SignUpRefusal[] = [
  'usernameExists',
  'emailAddressExists',
  'emailAddressNotValid',
  'emailAddressesDifferent',
];

/**
 * A sign-up reply. `replied` is false for the failure value (no connection, a body that is not
 * JSON); then `success` is false too.
 */
export interface SignUpReply {
  replied: boolean;
  /** Exactly true: the service handled the request. */
  success: boolean;
  /** Exactly true: the profile was refused for the reasons in `errors`. */
  hasErrors: boolean;
  errors: SignUpRefusals;
}

/** A flag is set when it is 1, "1" or true. */
function refusals(errors: ServiceResponse | undefined): SignUpRefusals {
  const set = (flag: SignUpRefusal) => errors !== undefined && isOne(errors[flag]);
  return {
    usernameExists: set('usernameExists'),
    emailAddressExists: set('emailAddressExists'),
    emailAddressNotValid: set('emailAddressNotValid'),
    emailAddressesDifferent: set('emailAddressesDifferent'),
  };
}

export function decodeSignUpReply(outcome: Outcome): SignUpReply {
  if (!outcome.ok) {
    return { replied: false, success: false, hasErrors: false, errors: refusals(undefined) };
  }
  const reply = outcome.value;
  return {
    replied: true,
    success: isTrue(reply.success),
    hasErrors: isTrue(reply.hasErrors),
    errors: refusals(objectField(reply, 'errors')),
  };
}

/** The profile counts as created when the service handled it and named no refusal. */
export function profileCreated(reply: SignUpReply): boolean {
  return reply.success && !reply.hasErrors;
}

/** Posts the profile to the sign-up endpoint (`isApp` first, then the fields in order). */
export async function submitSignUp(fields: Fields): Promise<SignUpReply> {
  return decodeSignUpReply(await signUp(fields));
}
