// Protocol faults: requests that break the wire protocol. Each is answered with a reply
// that passes no reply test, and kept here so tests (and the console) can see them.
import { ENDPOINTS } from './endpoints';

export interface Fault {
  id: number;
  at: string;
  method: string;
  address: string;
  endpoint: string;
  description: string;
}

const KEEP = 1000;

/** What a client sends for a value it never had: shown in full, whatever their length. */
const MISBUILT_VALUES = ['undefined', 'null', 'NaN', 'Infinity', '[object Object]'];

/**
 * A part's value as a fault may show it: whole only when it is a few characters long, its
 * length otherwise, since a value in the wrong part may be a token or a password.
 */
export function shownValue(value: string): string {
  const length = [...value].length;
  if (length === 0) return 'an empty text';
  return length <= 4 || MISBUILT_VALUES.includes(value)
    ? JSON.stringify(value)
    : `${length} characters`;
}

/** Address segments a fault shows as they are (those of the addresses there are); any other by its length. */
const KNOWN_SEGMENTS = new Set(Object.values(ENDPOINTS).flatMap((e) => e.address.split('/')));

/** The path of a request as faults and the service's output show it (no query, no long segments). */
export function shownAddress(url: string): string {
  return url
    .split('?')[0]
    .split('/')
    .map((segment) =>
      KNOWN_SEGMENTS.has(segment) || [...segment].length <= 4
        ? segment
        : `<${segment.length} characters>`,
    )
    .join('/');
}

/** Long runs of token characters (session and card tokens) never reach a fault record. */
export const withoutTokens = (text: string) =>
  text.replace(/[A-Za-z0-9_-]{32,}/g, (run) => `<${run.length} characters>`);

export class FaultLog {
  private faults: Fault[] = [];
  private nextId = 1;

  constructor(private readonly report: ((fault: Fault) => void) | null = null) {}

  record(entry: Omit<Fault, 'id' | 'at'>): Fault {
    const fault: Fault = { id: this.nextId++, at: new Date().toISOString(), ...entry };
    this.faults.push(fault);
    if (this.faults.length > KEEP) this.faults.shift();
    this.report?.(fault);
    return fault;
  }

  list(): Fault[] {
    return [...this.faults];
  }

  clear(): number {
    const count = this.faults.length;
    this.faults = [];
    return count;
  }
}

/**
 * The reply to a protocol fault. `success` is false, no flag of any reply test is set and
 * `error` is present, so it fails the card-token test as well as every service test.
 */
export function faultReply(description: string) {
  return {
    success: false,
    protocolError: description,
    error: { type: 'invalid_request_error', message: description },
  };
}

/** The reply to a command whose session token is unknown or ended. */
export const NOT_SIGNED_IN = { success: false, notSignedIn: true } as const;
