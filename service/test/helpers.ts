// Test harness: an in-process service on a free port, and the requests the app sends.
import http from 'node:http';
import net from 'node:net';
import { after, before } from 'node:test';

import { TEST_HOOK_HEADER } from '../src/routes/testHooks';
import { startServer, type RunningServer, type ServerOptions } from '../src/server';

export type Fields = [string, string][];
export type FilePart = { blob: Blob; filename: string };
export type Parts = [string, string | FilePart][];

export interface Reply {
  status: number;
  body: Record<string, unknown>;
}

export const DEMO_PASSWORD = 'test-password';
/** The header every call of the test interface carries. */
export const TEST_HOOK = { [TEST_HOOK_HEADER]: '1' };

/** POSTs a multipart form whose parts go in the given order; a FilePart becomes a file part. */
export async function post(base: string, path: string, parts: Parts): Promise<Reply> {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value.blob, value.filename);
  }
  const response = await fetch(`${base}${path}`, { method: 'POST', body: form });
  return { status: response.status, body: await response.json() };
}

export class Harness {
  private running: RunningServer | null = null;

  get server(): RunningServer {
    if (!this.running) throw new Error('the service has not started');
    return this.running;
  }

  get base(): string {
    return `http://127.0.0.1:${this.server.port}`;
  }

  async start(options: ServerOptions): Promise<void> {
    this.running = await startServer({ demoMembers: 20, demoPassword: DEMO_PASSWORD, ...options });
  }

  async stop(): Promise<void> {
    await this.running?.close();
  }

  post(path: string, parts: Parts): Promise<Reply> {
    return post(this.base, path, parts);
  }

  async signIn(username: string, password = DEMO_PASSWORD): Promise<string> {
    const reply = await this.post('/data/login/index.php', [
      ['usernameOrEmailAddress', username],
      ['password', password],
      ['rememberMe', 'true'],
    ]);
    const token = reply.body.loginToken;
    if (typeof token !== 'string' || token === '') throw new Error(`cannot sign in as ${username}`);
    return token;
  }

  command(token: string, command: string, fields: Fields = []): Promise<Reply> {
    return this.post('/data/', [
      ['loginToken', token],
      ['isApp', '1'],
      ['command', command],
      ...fields,
    ]);
  }

  memberId(username: string): number {
    const row = this.server.service.db
      .prepare<[string], { id: number }>('SELECT id FROM members WHERE username = ?')
      .get(username);
    if (!row) throw new Error(`no member ${username}`);
    return row.id;
  }

  faultCount(): number {
    return this.server.service.faults.list().length;
  }
}

/** One service for the enclosing test file, stopped afterwards. */
export function useService(options: ServerOptions = {}): Harness {
  const harness = new Harness();
  before(() => harness.start(options));
  after(() => harness.stop());
  return harness;
}

/** The reply of a protocol fault: it fails every reply test. */
export function isFaultReply(body: Record<string, unknown>): boolean {
  return (
    body.success === false &&
    typeof body.protocolError === 'string' &&
    typeof body.error === 'object'
  );
}

export function list(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new Error(`not a list: ${JSON.stringify(value)}`);
  return value.filter(
    (item): item is Record<string, unknown> => typeof item === 'object' && item !== null,
  );
}

export function record(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`not a record: ${JSON.stringify(value)}`);
  return Object.fromEntries(Object.entries(value));
}

/** A form POSTed from a given local address (127.0.0.0/8 are all this machine's). */
export async function postFrom(
  base: string,
  path: string,
  parts: Fields,
  localAddress: string,
): Promise<Reply> {
  const form = new FormData();
  for (const [name, value] of parts) form.append(name, value);
  const encoded = new Request(base, { method: 'POST', body: form });
  const body = Buffer.from(await encoded.arrayBuffer());
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${base}${path}`,
      {
        method: 'POST',
        localAddress,
        agent: false,
        headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body: record(JSON.parse(Buffer.concat(chunks).toString())),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

export interface RawAnswer {
  /** What the service sent before it closed the connection (or the wait ended). */
  text: string;
  closed: boolean;
  ms: number;
}

/** Whether `text` holds a whole reply: its head and as much body as it declares. */
function wholeReply(text: string): boolean {
  const end = text.indexOf('\r\n\r\n');
  const length = /\r\ncontent-length: *(\d+)/i.exec(text.slice(0, end));
  return end >= 0 && length !== null && text.length - end - 4 >= Number(length[1]);
}

/**
 * Opens a connection, writes `chunks` as they are (a request may stop half-way), and waits
 * until the service closes it, a whole reply has come (with `untilReply`), or `waitMs` pass.
 */
export function rawExchange(
  port: number,
  chunks: (string | Buffer)[],
  waitMs: number,
  { localAddress = '127.0.0.1', untilReply = false } = {},
): Promise<RawAnswer> {
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = net.connect({ port, host: '127.0.0.1', localAddress });
    let text = '';
    const finish = (closed: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      resolve({ text, closed, ms: Date.now() - started });
    };
    const timer = setTimeout(() => finish(false), waitMs);
    socket.on('data', (chunk: Buffer) => {
      text += chunk.toString('latin1');
      if (untilReply && wholeReply(text)) finish(false);
    });
    socket.on('close', () => finish(true));
    socket.on('error', () => {});
    socket.on('connect', () => chunks.forEach((c) => socket.write(c)));
  });
}

/** An upload as the app sends it: the image part first, declared as a JPEG whatever it holds. */
export function upload(
  service: Harness,
  token: string,
  command: string,
  data: Uint8Array,
  extra: [string, string][] = [],
) {
  const image = {
    blob: new Blob([new Uint8Array(data)], { type: 'image/jpeg' }),
    filename: 'IMG_0001.JPG',
  };
  return post(service.base, '/data/', [
    ['newImg', image],
    ['loginToken', token],
    ['isApp', '1'],
    ['command', command],
    ...extra,
  ]);
}
