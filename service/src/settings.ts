// Every setting of the local service, read once from the environment. Defaults fit a
// laptop run: loopback only, a database file under data/, a small demo population.
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

/** The documented default sign-in password of every seeded demo member. */
export const DEFAULT_DEMO_PASSWORD = 'bookworm123';
export const DEFAULT_DEMO_MEMBERS = 300;
export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';

/** Members per page of search results; the reply's startRowIndex tells the app where the next page starts. */
export const SEARCH_PAGE_SIZE = 20;
/** Largest photo upload accepted, in bytes. */
export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;
/** Largest picture accepted: pixels on either side, and in all. */
export const MAX_PHOTO_SIDE = 12_000;
export const MAX_PHOTO_PIXELS = 50_000_000;
/** Largest text part accepted in a form, in bytes (descriptions have no length limit of their own). */
export const MAX_FIELD_BYTES = 128 * 1024;
/** Largest body of a form without a photo, in bytes. */
export const MAX_FORM_BYTES = 256 * 1024;
/** Largest body of an upload: the photo and the parts after it. */
export const MAX_UPLOAD_FORM_BYTES = MAX_UPLOAD_BYTES + MAX_FORM_BYTES;

/** How long a client may take to send its request, and how many connections one address may hold. */
export interface ConnectionLimits {
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** An idle keep-alive connection is closed after this long. */
  keepAliveTimeoutMs: number;
  connectionsPerAddress: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  connectionsPerAddress: 512,
};

/** Failed sign-ins allowed per address, and per account, within the window. */
export const SIGN_IN_FAILURES_ALLOWED = 10;
export const SIGN_IN_WINDOW_MS = 15 * 60_000;
/** Most messages a conversation page carries, whatever maxRows asks for. */
export const MAX_CONVERSATION_ROWS = 1000;
/** Fixed seed of the demo population, so every fresh database holds the same members. */
export const DEMO_SEED = 20240611;

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  photoDir: string;
  webDir: string;
  demoPassword: string;
  demoMembers: number;
  testHooks: boolean;
}

function wholeNumber(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) throw new Error(`${name} must be a whole number`);
  return Number(raw);
}

function flag(raw: string | undefined): boolean {
  return raw !== undefined && ['1', 'true', 'yes', 'on'].includes(raw.toLowerCase());
}

function fromRoot(p: string): string {
  return path.isAbsolute(p) ? p : path.resolve(REPO_ROOT, p);
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const dbPath = env.PAGEFINCH_DB || 'data/pagefinch.sqlite';
  return {
    port: wholeNumber('PORT', env.PORT, DEFAULT_PORT),
    host: env.HOST || DEFAULT_HOST,
    dbPath: dbPath === ':memory:' ? dbPath : fromRoot(dbPath),
    photoDir: fromRoot(env.PAGEFINCH_PHOTO_DIR || 'data/photos'),
    webDir: fromRoot(env.PAGEFINCH_WEB_DIR || 'dist'),
    demoPassword: env.PAGEFINCH_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    demoMembers: wholeNumber(
      'PAGEFINCH_DEMO_MEMBERS',
      env.PAGEFINCH_DEMO_MEMBERS,
      DEFAULT_DEMO_MEMBERS,
    ),
    testHooks: flag(env.PAGEFINCH_TEST_HOOKS),
  };
}
