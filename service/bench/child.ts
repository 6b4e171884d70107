// A service in a child process, for the load, memory and crash scripts: started from a source
// tree (this one unless PAGEFINCH_BENCH_ROOT names another checkout), on a file database.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

export const BENCH_PASSWORD = 'bench-password';
/**
 * Two levels up from service/bench is the top of the source tree; it serves both as the child's
 * working directory and as the base for its entry script.
 */
const ROOT = process.env.PAGEFINCH_BENCH_ROOT ?? path.resolve(__dirname, '..', '..');

export interface Child {
  url: string;
  port: number;
  pid: number;
  process: ChildProcess;
  stop(): Promise<void>;
  /** kill -9: no chance to flush or close anything. */
  kill(): Promise<void>;
}

/**
 * Listening on port 0 makes the system choose an unused port. The number is read while the server
 * still listens, and handed out only once the close has finished, so the child can bind it.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

/**
 * Resolves only when the service has announced itself, so callers can send requests at once. Later
 * entries win in the environment: the caller's env overrides the settings here, which override the
 * inherited ones. Passing the same dir again reopens the same database file.
 */
export async function startChild(dir: string, env: Record<string, string> = {}): Promise<Child> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'service', 'src', 'main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        PAGEFINCH_DB: path.join(dir, 'bench.sqlite'),
        PAGEFINCH_PHOTO_DIR: path.join(dir, 'photos'),
        PAGEFINCH_WEB_DIR: path.join(dir, 'no-web-build'),
        PAGEFINCH_DEMO_PASSWORD: BENCH_PASSWORD,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let errors = '';
  // Collection stops after about 4,000 characters, but the listener keeps reading, so a talkative
  // child cannot block on a full pipe.
  child.stderr?.on('data', (chunk: Buffer) => {
    if (errors.length < 4000) errors += chunk.toString();
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`service did not start: ${errors}`)), 60_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Pagefinch local service on')) {
        clearTimeout(timer);
        resolve();
      }
    });
    // An exit before the ready line fails the start at once, with the collected stderr, instead of
    // waiting out the 60 seconds.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`service exited (${String(code)}): ${errors}`));
    });
  });
  // The start-up listener goes, and a single new one records the exit. Because it is attached now
  // rather than in stop or kill, both still resolve if the child has already ended by itself.
  child.removeAllListeners('exit');
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    pid: child.pid ?? 0,
    process: child,
    // Waiting for the exit, not just sending the signal, lets callers delete the directory or open
    // the database straight afterwards.
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
    kill: async () => {
      child.kill('SIGKILL');
      await exited;
    },
  };
}

/** Resident and peak resident memory of a process, in MiB (Linux). */
export function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  // A status line such as "VmRSS: 204800 kB" yields 204800, returned as 200 MiB. A key that is
  // absent counts as 0.
  const kb = (key: string) => Number(new RegExp(`${key}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

/**
 * The two fields belong together: the content type carries the boundary that separates the parts
 * in the body.
 */
export interface Form {
  body: Buffer;
  contentType: string;
}

/** A multipart form encoded once, so a load loop spends nothing on encoding. */
export async function encodeForm(fields: [string, string][]): Promise<Form> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  // This request is not sent. It is built so that the runtime serialises the form and exposes the
  // bytes together with the matching header.
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return {
    body: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get('content-type') ?? '',
  };
}

export interface Answer {
  status: number;
  body: string;
}

/**
 * Any HTTP status resolves, so callers must judge the answer themselves; only a failed connection
 * or a broken response rejects. Without an agent, Node's global one is used.
 */
export function postForm(
  url: string,
  form: Form,
  agent: http.Agent | undefined = undefined,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: 'POST',
        agent,
        headers: { 'content-type': form.contentType, 'content-length': form.body.length },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(form.body);
  });
}

/**
 * Works only for accounts whose password is BENCH_PASSWORD, which startChild passes to the service
 * as the demo password. A reply without a token throws, so scripts stop here rather than measure
 * refused requests.
 */
export async function signIn(url: string, username: string): Promise<string> {
  const form = await encodeForm([
    ['usernameOrEmailAddress', username],
    ['password', BENCH_PASSWORD],
    ['rememberMe', 'true'],
  ]);
  const answer = JSON.parse((await postForm(`${url}/data/login/index.php`, form)).body) as {
    loginToken?: string;
  };
  if (!answer.loginToken) throw new Error(`cannot sign in as ${username}`);
  return answer.loginToken;
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
