import { config, stripeApiOrigin } from '../../config';
import { device } from '../../platform/device';
import { secureStorage } from '../../platform/secureStorage';
import { currentSession, noticeSessionChanged } from '../currentSession';
import type { PickedImage } from '../../platform/types';
import {
  MALFORMED,
  OFFLINE,
  SKIPPED,
  TIMEOUT,
  isRecord,
  ok,
  type Failure,
  type Outcome,
  type ServiceResponse,
  type Skipped,
  type Success,
} from './outcome';
import {
  fieldNames,
  type CommandName,
  type FieldArgs,
  type TextCommand,
  type UploadCommand,
} from './commands';
import { textParts, type Fields, type FormPart, type UploadFile } from './parts';
import { DeadlinePassed, transport } from './transport';

export const LOGIN_TOKEN_KEY = 'loginToken';

/** The body as one JSON object; anything else (HTML, a list, null, cut short) is malformed. */
export function decodeReply(text: string): Success<ServiceResponse> | Failure<'malformed'> {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? ok(value) : MALFORMED;
  } catch {
    return MALFORMED;
  }
}

/** Posts and decodes; a transport that rejects (no network, no host) is offline, one past its deadline timed out. */
async function decoded(post: () => Promise<string>): Promise<Outcome> {
  let body: string;
  try {
    body = await post();
  } catch (error) {
    return error instanceof DeadlinePassed ? TIMEOUT : OFFLINE;
  }
  return decodeReply(body);
}

function postForm(url: string, parts: readonly FormPart[]): Promise<Outcome> {
  return decoded(() => transport().postForm(url, parts));
}

/**
 * The stored token, read afresh for each request (the app keeps no copy): "" when none,
 * offline when protected storage cannot be read, so nothing is sent then. In a session, a
 * request goes only with that session's token: when another window has signed out or in
 * since, nothing is sent and this window's session ends.
 */
async function readToken(): Promise<string | Failure<'offline'>> {
  const session = currentSession();
  let token: string;
  try {
    token = (await secureStorage.get(LOGIN_TOKEN_KEY)) ?? '';
  } catch {
    return OFFLINE;
  }
  if (session === null || session.isCurrent) return token;
  noticeSessionChanged();
  return OFFLINE;
}

/** `loginToken`, `isApp`, `command`: the envelope every command starts with. */
function envelope(token: string, command: CommandName): FormPart[] {
  return [
    { name: 'loginToken', value: token },
    { name: 'isApp', value: '1' },
    { name: 'command', value: command },
  ];
}

/** A command's own fields as text parts, in the command's order. */
function commandParts<C extends CommandName>(command: C, args: FieldArgs<C>): FormPart[] {
  const given: readonly (Fields | undefined)[] = args;
  const fields = given[0] ?? {};
  return fieldNames(command).map((name) => ({ name, value: String(fields[name]) }));
}

function postCommand<C extends TextCommand>(
  token: string,
  command: C,
  fields: FieldArgs<C>,
): Promise<Outcome> {
  return postForm(config.dataUrl, [...envelope(token, command), ...commandParts(command, fields)]);
}

/** Sends a command to the data endpoint: the envelope, then the command's fields in order. */
export async function sendCommand<C extends TextCommand>(
  command: C,
  ...fields: FieldArgs<C>
): Promise<Outcome> {
  const token = await readToken();
  return typeof token === 'string' ? postCommand(token, command, fields) : token;
}

/** As `sendCommand`, but sends nothing (and yields SKIPPED) when no session token is stored. */
export async function sendCommandWhenSignedIn<C extends TextCommand>(
  command: C,
  ...fields: FieldArgs<C>
): Promise<Outcome | Skipped> {
  const token = await readToken();
  if (token === '') return SKIPPED;
  return typeof token === 'string' ? postCommand(token, command, fields) : token;
}

/** The pickers leave fileName out for some assets; the file part still needs a name. */
function lastSegment(uri: string | undefined): string {
  return uri?.split('?')[0].split('/').pop() ?? '';
}

/**
 * The `newImg` file part: named as the picker named the file, always typed image/jpeg. The
 * web picker's File goes as it is; on phones the file is read from its location, which on
 * platforms other than Android loses its first "file://".
 */
export function photoFile(image: PickedImage): UploadFile | null {
  const fileName = image.fileName || lastSegment(image.uri) || 'photo.jpg';
  const contentType = 'image/jpeg';
  if (image.file) return { fileName, contentType, blob: image.file };
  if (!image.uri) return null;
  const location = device.platformName === 'android' ? image.uri : image.uri.replace('file://', '');
  return { fileName, contentType, location };
}

/** A photo upload: the file part `newImg` first, then the envelope and the command's fields. */
export async function uploadPhoto<C extends UploadCommand>(
  command: C,
  image: PickedImage,
  ...fields: FieldArgs<C>
): Promise<Outcome> {
  const file = photoFile(image);
  if (!file) return OFFLINE;
  const token = await readToken();
  if (typeof token !== 'string') return token;
  return postForm(config.dataUrl, [
    { name: 'newImg', file },
    ...envelope(token, command),
    ...commandParts(command, fields),
  ]);
}

/** Sign-in: only the three credential fields, no envelope. */
export function signIn(usernameOrEmailAddress: string, password: string): Promise<Outcome> {
  return postForm(
    `${config.dataUrl}login/index.php`,
    textParts({ usernameOrEmailAddress, password, rememberMe: 'true' }),
  );
}

/** Sign-up: `isApp` then the profile fields, no token and no command. */
export function signUp(fields: Fields): Promise<Outcome> {
  return postForm(`${config.dataUrl}signup/index.php`, textParts({ isApp: '1', ...fields }));
}

/** The password reminder: only `emailAddress`. */
export function sendPasswordReminder(emailAddress: string): Promise<Outcome> {
  return postForm(`${config.dataUrl}forgottendetails/index.php`, textParts({ emailAddress }));
}

/** Sign-out: only `loginToken`. */
export async function signOut(): Promise<Outcome> {
  const token = await readToken();
  if (typeof token !== 'string') return token;
  return postForm(`${config.dataUrl}logout/index.php`, textParts({ loginToken: token }));
}

/** A payment address of `config.stripe`: `loginToken`, `isApp`, then the operation's fields. */
export async function postPayment(url: string, fields: Fields = {}): Promise<Outcome> {
  const token = await readToken();
  if (typeof token !== 'string') return token;
  return postForm(url, textParts({ loginToken: token, isApp: '1', ...fields }));
}

/** The connectivity probe: a POST with no body; true when any reply arrives, whatever its status. */
export async function probeService(): Promise<boolean> {
  try {
    await transport().postEmpty(`${config.dataUrl}keepalive/`);
    return true;
  } catch {
    return false;
  }
}

/**
 * A form-URL-encoded POST with headers of its own, decoded like any reply. Used only for the
 * payment provider's card tokens; the service never sees card details.
 */
export async function postUrlEncoded(
  url: string,
  headers: Readonly<Record<string, string>>,
  fields: Fields,
): Promise<Outcome> {
  const pairs = Object.entries(fields).map(([k, v]) => [k, String(v)] as const);
  return decoded(() => transport().postUrlEncoded(url, headers, pairs));
}

/** The provider's card-token request with the publishable key; the reply's `id` is the token. */
export function requestCardToken(fields: Fields): Promise<Outcome> {
  return postUrlEncoded(
    `${stripeApiOrigin}/v1/tokens`,
    {
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: `Bearer ${config.stripe.keys.live}`,
    },
    fields,
  );
}
