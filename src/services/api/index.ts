/**
 * The one way to talk to the service. Every request is a POST whose body is an ordered list of
 * parts handed to the transport (`transport.ts`, replaced by a recorder in tests); nothing here
 * throws, sets a time-out, retries or looks at the HTTP status.
 *
 * - `sendCommand(command, fields)`: the envelope (`loginToken` read from protected storage now,
 *   `isApp` "1", `command`) then the fields, to `dataUrl`. Names, fields and their order come
 *   from the command map (`commands.ts`), so a misspelt command or field does not compile.
 *   `sendCommandWhenSignedIn` sends nothing, and yields SKIPPED, when no token is stored.
 * - `uploadPhoto(command, pickedImage, fields)`: the file part `newImg` first, then as above.
 * - `signIn`, `signUp`, `sendPasswordReminder`, `signOut`, `postPayment`: the bodies without
 *   the full envelope; `probeService()` yields whether any reply came; `requestCardToken`
 *   posts URL-encoded card fields to the payment provider only.
 *
 * Each resolves with the decoded reply object, or FAILURE (no network, or a body that is not a
 * JSON object), or SKIPPED. FAILURE and SKIPPED carry no field, so every reply test fails on
 * them. Calling styles: returning (hand the outcome back), flagged (busy flag on, `errored`
 * off; `errored` on when the test fails; busy flag off at the end), fire-and-forget (ignore it).
 *
 * Reply tests: `isTrue` (the JSON value true only), `isOne` (1, "1" or true: the payment
 * results), `sameId` (ids as numbers or decimal text, by value), `isList`, `isReply`,
 * `objectField` / `textField` for nested values.
 */
export {
  DONE,
  FAILURE,
  MALFORMED,
  OFFLINE,
  REFUSED,
  SKIPPED,
  confirmed,
  idValue,
  isFailure,
  isList,
  isOne,
  isRecord,
  isReply,
  isTrue,
  judge,
  legacy,
  objectField,
  ok,
  sameId,
  textField,
  type Failure,
  type FailureKind,
  type LegacyFailure,
  type LegacyOutcome,
  type Outcome,
  type Result,
  type ServiceResponse,
  type Skipped,
  type Success,
} from './outcome';
export type { Fields, FormPart, UploadFile } from './parts';
export {
  LOGIN_TOKEN_KEY,
  decodeReply,
  photoFile,
  postPayment,
  postUrlEncoded,
  probeService,
  requestCardToken,
  sendCommand,
  sendCommandWhenSignedIn,
  sendPasswordReminder,
  signIn,
  signOut,
  signUp,
  uploadPhoto,
} from './requests';
export {
  COMMANDS,
  type CommandFields,
  type CommandName,
  type TextCommand,
  type UploadCommand,
} from './commands';
export { createFetchTransport, setTransport, transport, type Transport } from './transport';
export type { Id } from './ids';
export {
  decodeExtraPhoto,
  decodeList,
  decodeLocation,
  decodeProfile,
  emptyLocation,
  emptyProfile,
  id,
  text,
  type ExtraPhotoRecord,
  type LocationRecord,
  type ProfileRecord,
} from './records';
export {
  SIGN_UP_REFUSALS,
  decodeSignUpReply,
  profileCreated,
  submitSignUp,
  type SignUpRefusal,
  type SignUpRefusals,
  type SignUpReply,
} from './signUp';
