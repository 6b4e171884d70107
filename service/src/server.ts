// Builds the local service: database, seed, content parsing and every route.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { Clock } from './clock';
import { emptyAllTables, openDatabase } from './db/schema';
import { PhotoStore } from './domain/photoStore';
import { RegionTable } from './domain/regions';
import { FaultLog, type Fault } from './protocol/faults';
import { authRoutes } from './routes/auth';
import { cardTokenRoute } from './routes/cardTokens';
import { dataRoute } from './routes/data';
import { sendFault } from './routes/forms';
import { paymentRoutes } from './routes/payments';
import { photoRoutes } from './routes/photos';
import { testHookRoutes } from './routes/testHooks';
import { isProtocolPath, webRoutes } from './routes/web';
import { isEmpty, seedDatabase } from './seed/seed';
import type { Service } from './service';
import { DEFAULT_DEMO_PASSWORD } from './settings';

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export interface ServerOptions {
  /** SQLite file, or ":memory:" (the default). */
  dbPath?: string;
  /** Photo folder; by default a temporary folder, removed when the server closes. */
  photoDir?: string;
  /** Web build to serve at "/"; none by default. */
  webDir?: string | null;
  demoPassword?: string;
  /** Generated members besides the demo accounts (default 40, which seeds in well under a second). */
  demoMembers?: number;
  testHooks?: boolean;
  /** Called for every protocol fault (main.ts prints them). */
  onFault?: (fault: Fault) => void;
  regionsFile?: string;
}

export interface BuiltServer {
  app: FastifyInstance;
  service: Service;
}

export async function buildServer(options: ServerOptions = {}): Promise<BuiltServer> {
  const tempPhotos = options.photoDir
    ? null
    : mkdtempSync(path.join(os.tmpdir(), 'pagefinch-photos-'));
  const db = openDatabase(options.dbPath ?? ':memory:');
  const regions = RegionTable.load(options.regionsFile);
  const clock = new Clock();
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const demoMembers = options.demoMembers ?? 40;
  const photos = new PhotoStore(db, options.photoDir ?? tempPhotos ?? os.tmpdir());
  const seed = () =>
    seedDatabase(db, { members: demoMembers, password: demoPassword, regions, now: clock.now() });
  const service: Service = {
    db,
    clock,
    regions,
    photos,
    demoPassword,
    demoMembers,
    faults: new FaultLog(options.onFault ?? null),
    reset: async () => {
      emptyAllTables(db);
      photos.removeAll();
      await seed();
    },
  };
  if (isEmpty(db)) await seed();

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  // Every body reaches the routes raw (multipart aside), so a wrong content type is a
  // protocol fault with a clear description rather than a framework error.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  await app.register(fastifyMultipart);

  app.setErrorHandler((error, request, reply) => {
    const status =
      typeof error === 'object' &&
      error !== null &&
      'statusCode' in error &&
      typeof error.statusCode === 'number'
        ? error.statusCode
        : 500;
    const message = error instanceof Error ? error.message : String(error);
    if (status < 500 && isProtocolPath(request.url.split('?')[0])) {
      return sendFault(service, request, reply, 'request', [
        `the request could not be read (${message})`,
      ]);
    }
    if (status >= 500)
      process.stderr.write(
        `pagefinch service: ${request.method} ${request.url.split('?')[0]} failed: ${message}\n`,
      );
    return reply
      .code(status)
      .send({ success: false, serverError: status >= 500, error: { type: 'api_error', message } });
  });

  // The app is served from this origin, so it needs no CORS; a development server of the app
  // on another loopback port (expo start --web) does.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !LOOPBACK_ORIGIN.test(origin)) return;
    void reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (request.method === 'OPTIONS') {
      await reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST')
        .header('access-control-allow-headers', 'Accept, Authorization, Content-Type')
        .header('access-control-max-age', '600')
        .send();
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    if (reply.sent) return;
    if (request.url.includes('?') && isProtocolPath(request.url.split('?')[0])) {
      await sendFault(service, request, reply, 'request', [
        'protocol addresses carry no query string',
      ]);
    }
  });

  authRoutes(app, service);
  dataRoute(app, service);
  paymentRoutes(app, service);
  cardTokenRoute(app, service);
  photoRoutes(app, service);
  if (options.testHooks) testHookRoutes(app, service);
  await webRoutes(app, service, options.webDir ?? null);

  app.addHook('onClose', () => {
    db.close();
    if (tempPhotos) rmSync(tempPhotos, { recursive: true, force: true });
  });
  return { app, service };
}

export interface RunningServer extends BuiltServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Builds and listens; port 0 picks a free port. */
export async function startServer(
  options: ServerOptions & { host?: string; port?: number } = {},
): Promise<RunningServer> {
  const built = await buildServer(options);
  const host = options.host ?? '127.0.0.1';
  await built.app.listen({ host, port: options.port ?? 0 });
  const address = built.app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return { ...built, port, url: `http://${shownHost}:${port}`, close: () => built.app.close() };
}
