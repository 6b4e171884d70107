// Every setting of the local service, read once from the environment. Defaults fit a
// laptop run: loopback only, a database file under data/, a small demo population.
import path from 'node:path';

import type { AppOrigins } from './contentSecurity';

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
  /** The web build's web origin and payment API origin, which its pages may send requests to. */
  appOrigins: AppOrigins;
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

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

/**
 * The origins the served build was made with, read from the build's own settings and with its
 * defaults: the web origin the start script builds for, and the payment API origin, which is
 * the web origin for a loopback one (the stand-in here) and the provider's otherwise.
 */
function appOrigins(env: NodeJS.ProcessEnv, port: number): AppOrigins {
  const web = env.EXPO_PUBLIC_WEB_ORIGIN?.trim() || `http://localhost:${port}`;
  const payments =
    env.EXPO_PUBLIC_STRIPE_API_ORIGIN?.trim() ||
    (LOOPBACK_ORIGIN.test(web) ? web : 'https://api.stripe.com');
  return { web, payments };
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const dbPath = env.PAGEFINCH_DB || 'data/pagefinch.sqlite';
  const port = wholeNumber('PORT', env.PORT, DEFAULT_PORT);
  return {
    port,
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
    appOrigins: appOrigins(env, port),
  };
}
