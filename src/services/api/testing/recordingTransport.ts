import type { FormPart } from '../parts';
import { reachability, setTransport, type Transport } from '../transport';

/** A request as the recorder saw it. Text parts as [name, value]; a file part as [name, description]. */
export interface RecordedRequest {
  url: string;
  kind: 'form' | 'empty' | 'urlencoded';
  parts: [string, string][];
  files: { name: string; fileName: string; contentType: string; location?: string; blob?: Blob }[];
  headers: Record<string, string>;
  /** The `command` part, when there is one. */
  command: string | undefined;
  /** What aborts the request: its deadline. */
  signal?: AbortSignal;
}

/** Which requests a scripted answer is for: a command name, or the end of the address. */
export type Match = string | ((request: RecordedRequest) => boolean);

type Answer =
  | { kind: 'text'; text: string }
  | { kind: 'fail' }
  | { kind: 'deferred'; promise: Promise<string> }
  | { kind: 'hang' };

interface Scripted {
  match: Match | undefined;
  answer: Answer;
}

function matches(match: Match | undefined, request: RecordedRequest): boolean {
  if (match === undefined) return true;
  if (typeof match === 'function') return match(request);
  return request.command === match || request.url.endsWith(match);
}

/**
 * A transport that records every request and answers from a script: each scripted answer is
 * used once, by the first request it matches, in the order scripted. A request nothing
 * matches fails like a lost connection.
 */
export function createRecordingTransport() {
  const requests: RecordedRequest[] = [];
  const script: Scripted[] = [];
  const standing: { match: Match; answer: (request: RecordedRequest) => unknown }[] = [];

  function answer(request: RecordedRequest): Promise<string> {
    requests.push(request);
    const index = script.findIndex((entry) => matches(entry.match, request));
    if (index < 0) {
      const served = standing.find((entry) => matches(entry.match, request));
      if (served) return Promise.resolve(JSON.stringify(served.answer(request)));
      return Promise.reject(new Error(`No scripted reply for ${request.command ?? request.url}`));
    }
    const [{ answer: a }] = script.splice(index, 1);
    if (a.kind === 'fail') return Promise.reject(new Error('Scripted transport failure'));
    if (a.kind === 'deferred') return a.promise;
    if (a.kind === 'hang') return new Promise<string>(() => undefined);
    return Promise.resolve(a.text);
  }

  function formRequest(
    url: string,
    parts: readonly FormPart[],
    signal?: AbortSignal,
  ): RecordedRequest {
    const texts: [string, string][] = [];
    const files: RecordedRequest['files'] = [];
    for (const part of parts) {
      if ('value' in part) {
        texts.push([part.name, part.value]);
      } else {
        texts.push([part.name, `<file ${part.file.fileName}>`]);
        files.push({ name: part.name, ...part.file });
      }
    }
    const command = texts.find(([name]) => name === 'command')?.[1];
    return { url, kind: 'form', parts: texts, files, headers: {}, command, signal };
  }

  const transport: Transport = {
    postForm: (url, parts, signal) => answer(formRequest(url, parts, signal)),
    postEmpty: (url, signal) =>
      answer({
        url,
        kind: 'empty',
        parts: [],
        files: [],
        headers: {},
        command: undefined,
        signal,
      }).then(() => undefined),
    postUrlEncoded: (url, headers, fields, signal) =>
      answer({
        url,
        kind: 'urlencoded',
        parts: fields.map(([k, v]) => [k, v]),
        files: [],
        headers: { ...headers },
        command: undefined,
        signal,
      }),
  };

  return {
    transport,
    /** Forgets every request and every scripted or standing answer. */
    reset() {
      requests.length = 0;
      script.length = 0;
      standing.length = 0;
    },
    /** Every request so far, in order. */
    requests,
    /** The commands sent so far, in order. */
    get commands(): string[] {
      return requests.flatMap((r) => (r.command === undefined ? [] : [r.command]));
    },
    /** Answers with `body` as JSON (any HTTP status is the same to the client). */
    reply(body: unknown, match?: Match) {
      script.push({ match, answer: { kind: 'text', text: JSON.stringify(body) } });
    },
    /**
     * Answers every matching request that no one-off reply is scripted for, with the JSON of
     * what `answer` makes of the request: a stand-in service for tests that walk many screens.
     */
    serve(match: Match, answer: (request: RecordedRequest) => unknown) {
      standing.push({ match, answer });
    },
    /** Answers with a raw body, such as an HTML error page. */
    replyText(text: string, match?: Match) {
      script.push({ match, answer: { kind: 'text', text } });
    },
    /** Fails like a lost connection. */
    fail(match?: Match) {
      script.push({ match, answer: { kind: 'fail' } });
    },
    /** Never answers: the request ends only by its deadline. */
    hang(match?: Match) {
      script.push({ match, answer: { kind: 'hang' } });
    },
    /** Holds the answer until the test settles it. */
    defer(match?: Match) {
      let settle: { resolve: (text: string) => void; reject: (error: Error) => void } | undefined;
      const promise = new Promise<string>((resolve, reject) => {
        settle = { resolve, reject };
      });
      script.push({ match, answer: { kind: 'deferred', promise } });
      return {
        reply: (body: unknown) => settle?.resolve(JSON.stringify(body)),
        fail: () => settle?.reject(new Error('Scripted transport failure')),
      };
    },
  };
}

export type RecordingTransport = ReturnType<typeof createRecordingTransport>;

/**
 * The transport of every test in src/: jest.setup.ts empties it and installs it before each
 * test, so a test scripts its replies and reads its requests here without setting it up.
 */
export const net: RecordingTransport = createRecordingTransport();

/** Empties `net` and makes it the transport again (after a test that set another). */
export function installRecordingTransport(): RecordingTransport {
  net.reset();
  reachability.reset();
  setTransport(net.transport);
  return net;
}
