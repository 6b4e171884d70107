import { config } from '../../config';
import type { FormPart, UploadFile } from './parts';

/**
 * The wire under the api: replaceable, so tests script the replies. Every method rejects
 * on a transport failure and otherwise resolves, whatever the HTTP status. `signal` aborts
 * the request (its deadline has passed).
 */
export interface Transport {
  /** POSTs a multipart body with the parts in order; resolves with the whole body as text. */
  postForm(url: string, parts: readonly FormPart[], signal?: AbortSignal): Promise<string>;
  /** POSTs with no body; resolves when any reply arrives. */
  postEmpty(url: string, signal?: AbortSignal): Promise<void>;
  /** POSTs a form-URL-encoded body with the given headers; resolves with the body as text. */
  postUrlEncoded(
    url: string,
    headers: Readonly<Record<string, string>>,
    fields: readonly (readonly [string, string])[],
    signal?: AbortSignal,
  ): Promise<string>;
}

export type FetchLike = (
  url: string,
  init: {
    method: 'GET' | 'POST';
    body?: FormData | string;
    headers?: Record<string, string>;
    signal?: AbortSignal;
  },
) => Promise<{ text(): Promise<string>; arrayBuffer(): Promise<ArrayBuffer> }>;

/** A file part as expo/fetch on phones encodes it: any object with bytes(), name and type. */
interface BytesFile {
  name: string;
  type: string;
  bytes(): Promise<Uint8Array>;
}

/** A location on the phone as an address fetch can read: a bare path is a file. */
export function readableAddress(location: string): string {
  return location.startsWith('/') ? `file://${location}` : location;
}

export function createFetchTransport(
  fetchImpl: FetchLike,
  newForm: () => FormData = () => new FormData(),
): Transport {
  async function fileValue(file: UploadFile, signal?: AbortSignal): Promise<Blob | BytesFile> {
    // The content type is fixed whatever the picked file's format, so the web File is re-typed.
    if ('blob' in file) return new Blob([file.blob], { type: file.contentType });
    // expo/fetch rejects React Native's {uri, name, type} parts, so the bytes are read here.
    const response = await fetchImpl(readableAddress(file.location), { method: 'GET', signal });
    const data = new Uint8Array(await response.arrayBuffer());
    return { name: file.fileName, type: file.contentType, bytes: () => Promise.resolve(data) };
  }

  return {
    async postForm(url, parts, signal) {
      const form = newForm();
      for (const part of parts) {
        if ('value' in part) {
          form.append(part.name, part.value);
        } else {
          const value = await fileValue(part.file, signal);
          if (value instanceof Blob) form.append(part.name, value, part.file.fileName);
          // The DOM typing of FormData knows only string | Blob; phones take the bytes object.
          else
            (form as unknown as { append(name: string, value: BytesFile): void }).append(
              part.name,
              value,
            );
        }
      }
      const response = await fetchImpl(url, { method: 'POST', body: form, signal });
      return response.text();
    },
    async postEmpty(url, signal) {
      await fetchImpl(url, { method: 'POST', signal });
    },
    async postUrlEncoded(url, headers, fields, signal) {
      // Names go as written (the provider's `card[number]` keeps its brackets); values are encoded.
      const body = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
      const response = await fetchImpl(url, {
        method: 'POST',
        headers: { ...headers },
        body,
        signal,
      });
      return response.text();
    },
  };
}

let current: Transport = createFetchTransport((url, init) => fetch(url, init));

let inFlight = 0;
let lastEndedAt = 0;

/** How the app's requests stand: its idle work waits for a quiet spell rather than compete. */
export const traffic = {
  /** 0 when no request has been under way for `quietMs`, else how long to wait and ask again. */
  quietIn(quietMs: number, now = Date.now()): number {
    if (inFlight > 0) return quietMs;
    return Math.max(0, lastEndedAt + quietMs - now);
  },
};

/** How long a request may take before it is abandoned as a `timeout`. */
export interface Deadlines {
  /** Every request but a photo upload: a command, sign-in, a payment, the probe. */
  requestMs: number;
  /** A request that carries a photo. */
  uploadMs: number;
}

let deadlines: Deadlines = config.deadlines;

/** Replaces the deadlines (tests shorten them); returns the ones it replaced. */
export function setDeadlines(next: Deadlines): Deadlines {
  const previous = deadlines;
  deadlines = next;
  return previous;
}

/** The rejection of a request whose deadline passed before its reply had been read. */
export class DeadlinePassed extends Error {
  constructor() {
    super('deadline passed');
    this.name = 'DeadlinePassed';
  }
}

/** Whether the last request reached its host: 'reached' for any reply, whatever its status. */
export type Reach = 'reached' | 'unreachable';

/** How a request ended, and when it was sent (`Date.now()`). */
export type ReachListener = (reach: Reach, sentAt: number) => void;

const reachListeners = new Set<ReachListener>();

/**
 * What the requests learn of the connection, for those who warn about it: a browser may
 * report itself online when it is not (after a reload answered by its service worker).
 */
export const reachability = {
  subscribe(listener: ReachListener): () => void {
    reachListeners.add(listener);
    return () => {
      reachListeners.delete(listener);
    };
  },
  /** Forgets every listener (tests start each case without the last one's stores). */
  reset(): void {
    reachListeners.clear();
  },
};

function report(reach: Reach, sentAt: number): void {
  for (const listener of [...reachListeners]) listener(reach, sentAt);
}

/** A request ended by its own deadline or by its caller says nothing of the connection. */
function abandoned(error: unknown): boolean {
  return error instanceof DeadlinePassed || (error instanceof Error && error.name === 'AbortError');
}

/** The deadline timers of the requests under way. */
const deadlineTimers = new Set<ReturnType<typeof setTimeout> | undefined>();

/**
 * Runs one request under a deadline, counted while it is under way. A timer (not
 * `AbortSignal.timeout`, which fake clocks cannot move) rejects with DeadlinePassed and aborts
 * the request, so a reply that never comes, or a body that never ends, still ends the request.
 */
function counted<T>(
  ms: number,
  request: (signal: AbortSignal) => Promise<T>,
  reports = true,
): Promise<T> {
  const sentAt = Date.now();
  inFlight++;
  let over = false;
  const ended = () => {
    if (over) return;
    over = true;
    inFlight--;
    lastEndedAt = Date.now();
  };
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      deadlineTimers.delete(timer);
      ended();
      reject(new DeadlinePassed());
      controller.abort();
    }, ms);
    deadlineTimers.add(timer);
  });
  const stopTimer = () => {
    clearTimeout(timer);
    deadlineTimers.delete(timer);
  };
  let pending: Promise<T>;
  try {
    pending = request(controller.signal);
  } catch (error) {
    stopTimer();
    ended();
    throw error;
  }
  // The abandoned request's own rejection, if any, is nobody's concern.
  pending.catch(() => undefined);
  return Promise.race([pending, deadline])
    .then(
      (value) => {
        if (reports) report('reached', sentAt);
        return value;
      },
      (error: unknown) => {
        if (reports && !abandoned(error)) report('unreachable', sentAt);
        throw error;
      },
    )
    .finally(() => {
      stopTimer();
      ended();
    });
}

/**
 * Tests: stops the deadline timers of requests a test left unanswered, so no timer outlives
 * the test that started it (their requests stay unanswered).
 */
export function stopDeadlineTimers(): void {
  for (const timer of deadlineTimers) clearTimeout(timer);
  deadlineTimers.clear();
}

const hasFile = (parts: readonly FormPart[]) => parts.some((part) => 'file' in part);

const countedTransport: Transport = {
  postForm: (url, parts) =>
    counted(hasFile(parts) ? deadlines.uploadMs : deadlines.requestMs, (signal) =>
      current.postForm(url, parts, signal),
    ),
  // The connectivity probe: its watcher reads its outcome itself.
  postEmpty: (url) =>
    counted(deadlines.requestMs, (signal) => current.postEmpty(url, signal), false),
  postUrlEncoded: (url, headers, fields) =>
    counted(deadlines.requestMs, (signal) => current.postUrlEncoded(url, headers, fields, signal)),
};

/** The transport every request goes through. */
export function transport(): Transport {
  return countedTransport;
}

/** Replaces the transport (tests install a recorder); returns the one it replaced. */
export function setTransport(next: Transport): Transport {
  const previous = current;
  current = next;
  return previous;
}
