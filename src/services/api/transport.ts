import type { FormPart, UploadFile } from './parts';

/**
 * The wire under the api: replaceable, so tests script the replies. Every method rejects
 * on a transport failure and otherwise resolves, whatever the HTTP status.
 */
export interface Transport {
  /** POSTs a multipart body with the parts in order; resolves with the whole body as text. */
  postForm(url: string, parts: readonly FormPart[]): Promise<string>;
  /** POSTs with no body; resolves when any reply arrives. */
  postEmpty(url: string): Promise<void>;
  /** POSTs a form-URL-encoded body with the given headers; resolves with the body as text. */
  postUrlEncoded(
    url: string,
    headers: Readonly<Record<string, string>>,
    fields: readonly (readonly [string, string])[],
  ): Promise<string>;
}

export type FetchLike = (
  url: string,
  init: { method: 'GET' | 'POST'; body?: FormData | string; headers?: Record<string, string> },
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
  async function fileValue(file: UploadFile): Promise<Blob | BytesFile> {
    // The content type is fixed whatever the picked file's format, so the web File is re-typed.
    if ('blob' in file) return new Blob([file.blob], { type: file.contentType });
    // expo/fetch rejects React Native's {uri, name, type} parts, so the bytes are read here.
    const response = await fetchImpl(readableAddress(file.location), { method: 'GET' });
    const data = new Uint8Array(await response.arrayBuffer());
    return { name: file.fileName, type: file.contentType, bytes: () => Promise.resolve(data) };
  }

  return {
    async postForm(url, parts) {
      const form = newForm();
      for (const part of parts) {
        if ('value' in part) {
          form.append(part.name, part.value);
        } else {
          const value = await fileValue(part.file);
          if (value instanceof Blob) form.append(part.name, value, part.file.fileName);
          // The DOM typing of FormData knows only string | Blob; phones take the bytes object.
          else
            (form as unknown as { append(name: string, value: BytesFile): void }).append(
              part.name,
              value,
            );
        }
      }
      const response = await fetchImpl(url, { method: 'POST', body: form });
      return response.text();
    },
    async postEmpty(url) {
      await fetchImpl(url, { method: 'POST' });
    },
    async postUrlEncoded(url, headers, fields) {
      // Names go as written (the provider's `card[number]` keeps its brackets); values are encoded.
      const body = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
      const response = await fetchImpl(url, { method: 'POST', headers: { ...headers }, body });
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
  return error instanceof Error && (error.name === 'AbortError' || error.name === 'TimeoutError');
}

function counted<T>(request: () => Promise<T>, reports = true): Promise<T> {
  const sentAt = Date.now();
  inFlight++;
  const ended = () => {
    inFlight--;
    lastEndedAt = Date.now();
  };
  let pending: Promise<T>;
  try {
    pending = request();
  } catch (error) {
    ended();
    throw error;
  }
  return pending.then(
    (value) => {
      ended();
      if (reports) report('reached', sentAt);
      return value;
    },
    (error: unknown) => {
      ended();
      if (reports && !abandoned(error)) report('unreachable', sentAt);
      throw error;
    },
  );
}

const countedTransport: Transport = {
  postForm: (url, parts) => counted(() => current.postForm(url, parts)),
  // The connectivity probe: its watcher reads its outcome itself.
  postEmpty: (url) => counted(() => current.postEmpty(url), false),
  postUrlEncoded: (url, headers, fields) =>
    counted(() => current.postUrlEncoded(url, headers, fields)),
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
