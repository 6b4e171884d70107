/** A decoded reply: the JSON object the service answered with. */
export type ServiceResponse = Readonly<Record<string, unknown>>;

/**
 * Why a request ended without a value to use. Each kind is decided in one place:
 *
 * - `offline`: no reply. The transport failed (no network, host not reachable, secure
 *   connection refused), or nothing could be sent at all (the token could not be read from
 *   protected storage, the session the request belongs to has ended, a picked photo without a file, an extra photo's id that is not a whole
 *   number). Decided by the requests (requests.ts) and, for the id, by its command.
 * - `timeout`: no reply within the request's deadline (transport.ts); the request is abandoned.
 * - `malformed`: a reply came, but its body is not one JSON object: an HTML error page, an
 *   empty or cut-short body, a list, a bare number, text or null. Decided by `decodeReply`.
 * - `refused`: the body is a JSON object, but it fails its command's reply test: `success` (or
 *   the command's own flag) is not exactly true, a list is not a list, a record the command
 *   must carry is missing. Decided by the command's function beside its request.
 *
 * The HTTP status decides none of them: a 500 whose body passes its test is a success.
 */
export type FailureKind = 'offline' | 'timeout' | 'malformed' | 'refused';

export interface Failure<K extends FailureKind = FailureKind> {
  readonly ok: false;
  readonly failure: K;
}

export interface Success<T> {
  readonly ok: true;
  readonly value: T;
}

/** What a command's function yields: its value when the reply passed its test, else why not. */
export type Result<T> = Success<T> | Failure;

/** What a request yields before any reply test: the decoded object, or why there is none. */
export type Outcome = Success<ServiceResponse> | Failure<'offline' | 'timeout' | 'malformed'>;

/** Nothing was sent: the request goes only with a stored token, and none was stored. */
export interface Skipped {
  readonly ok: false;
  readonly skipped: true;
}

export const OFFLINE: Failure<'offline'> = Object.freeze({ ok: false, failure: 'offline' });
export const TIMEOUT: Failure<'timeout'> = Object.freeze({ ok: false, failure: 'timeout' });
export const MALFORMED: Failure<'malformed'> = Object.freeze({ ok: false, failure: 'malformed' });
export const REFUSED: Failure<'refused'> = Object.freeze({ ok: false, failure: 'refused' });
export const SKIPPED: Skipped = Object.freeze({ ok: false, skipped: true });

export function ok<T>(value: T): Success<T> {
  return { ok: true, value };
}

/** The value of a command that yields nothing but its confirmation. */
export const DONE: Success<void> = Object.freeze(ok(undefined));

/** A command's reply test applied to what its request yielded; a failure passes through. */
export function judge<T>(outcome: Outcome, test: (reply: ServiceResponse) => Result<T>): Result<T> {
  return outcome.ok ? test(outcome.value) : outcome;
}

/** For a command judged by its flags alone: done when `passes`, else refused. */
export function confirmed(
  outcome: Outcome,
  passes: (reply: ServiceResponse) => boolean,
): Result<void> {
  return judge(outcome, (reply) => (passes(reply) ? DONE : REFUSED));
}

/** A flag passes only as the JSON value true: the text "true" and the number 1 do not. */
export function isTrue(value: unknown): value is true {
  return value === true;
}

/** The payment results pass as the number 1, the text "1" or true. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** A whole-number id as a number or decimal text, or null when it is neither (-1 is none). */
export function idValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** Ids compared by value: 42 and "42" are the same id; anything not an id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idValue(a);
  return x !== null && x === idValue(b);
}

export function isList(value: unknown): value is readonly unknown[] {
  return Array.isArray(value);
}

/** A JSON object: not null, not a list. Every reply and every record in one is tested so. */
export function isRecord(value: unknown): value is ServiceResponse {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A nested object of a reply (such as `profile`), or undefined when it is not one. */
export function objectField(reply: ServiceResponse, field: string): ServiceResponse | undefined {
  const value = reply[field];
  return isRecord(value) ? value : undefined;
}

/** A text field of a reply, or undefined when it is not text. */
export function textField(reply: ServiceResponse, field: string): string | undefined {
  const value = reply[field];
  return typeof value === 'string' ? value : undefined;
}
