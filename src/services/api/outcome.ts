/** A decoded reply: the JSON object the service answered with. */
export type ServiceResponse = Readonly<Record<string, unknown>>;

declare const failureBrand: unique symbol;
declare const skippedBrand: unique symbol;

/** The failure value: no network, no reachable host, or a body that is not a JSON object. */
export type Failure = ServiceResponse & { readonly [failureBrand]: true };
/** Nothing was sent, because the caller sends only with a stored token and none was stored. */
export type Skipped = ServiceResponse & { readonly [skippedBrand]: true };

/** What a request ends in. Failure and Skipped carry no reply field, so they fail every reply test. */
export type Outcome = ServiceResponse | Failure | Skipped;

export const FAILURE = Object.freeze({}) as Failure;
export const SKIPPED = Object.freeze({}) as Skipped;

export function isFailure(outcome: Outcome): outcome is Failure {
  return outcome === FAILURE;
}

export function isSkipped(outcome: Outcome): outcome is Skipped {
  return outcome === SKIPPED;
}

/** True for a reply the service actually sent (not the failure value, not a skip). */
export function isReply(outcome: Outcome): outcome is ServiceResponse {
  return outcome !== FAILURE && outcome !== SKIPPED;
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
