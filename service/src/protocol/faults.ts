// Protocol faults: requests that break the wire protocol. Each is answered with a reply
// that passes no reply test, and kept here so tests (and the console) can see them.

export interface Fault {
  id: number;
  at: string;
  method: string;
  address: string;
  endpoint: string;
  description: string;
}

const KEEP = 1000;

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
