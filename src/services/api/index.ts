/**
 * The one way to talk to the service. Every request is a POST whose body is an ordered list of
 * parts handed to the transport (`transport.ts`, replaced by a recorder in tests); nothing here
 * throws, retries or looks at the HTTP status; every request has a deadline (`transport.ts`).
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
 * Each resolves with an `Outcome`: `ok(reply)` with the decoded JSON object, or OFFLINE (no
 * reply, or nothing could be sent), TIMEOUT (no reply by the deadline) or MALFORMED (a body that is not one JSON object); the
 * signed-in-only form may yield SKIPPED. Each command's function beside its request applies
 * its reply test with `judge` (or `confirmed` for a bare flag) and yields a `Result`: its
 * value, or the request's failure, or REFUSED when the reply fails the test. A failure is no
 * reply, so no reply field can be read from it without checking `ok` first. Calling styles:
 * returning (hand the result back), flagged (busy flag on, `errored` off; `errored` on for a
 * failure; busy flag off at the end), fire-and-forget (ignore it).
 *
 * Reply tests: `isTrue` (the JSON value true only), `isOne` (1, "1" or true: the payment
 * results), `sameId` (ids as numbers or decimal text, by value), `isList`, `isRecord`,
 * `objectField` / `textField` for nested values.
 */
export {
  DONE,
  MALFORMED,
  OFFLINE,
  REFUSED,
  SKIPPED,
  TIMEOUT,
  confirmed,
  idValue,
  isList,
  isOne,
  isRecord,
  isTrue,
  judge,
  objectField,
  ok,
  sameId,
  textField,
  type Failure,
  type FailureKind,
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
export {
  DeadlinePassed,
  createFetchTransport,
  setDeadlines,
  setTransport,
  transport,
  type Deadlines,
  type Transport,
} from './transport';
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
