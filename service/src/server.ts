// Builds the local service: database, seed, content parsing and every route.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { Clock } from './clock';
import { securityHeaders, type AppOrigins } from './contentSecurity';
import { emptyAllTables, type Db } from './db/schema';
import { PhotoStore } from './domain/photoStore';
import { SignInGuard } from './domain/signInGuard';
import { RegionTable } from './domain/regions';
import { FaultLog, shownAddress, type Fault } from './protocol/faults';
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
import {
  CONNECTION_LIMITS,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_HOST,
  MAX_FORM_BYTES,
  type ConnectionLimits,
} from './settings';
import { checkPhotoFolder, openCheckedDatabase } from './startChecks';
import { hostAllowed, limitConnectionsPerAddress } from './transport';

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
  /** Address the service listens on; Host headers are held to loopback names while it is a loopback one. */
  host?: string;
  /** Time limits and connections per address (tests shorten them). */
  connectionLimits?: Partial<ConnectionLimits>;
  /** The origins the served web build was made with; its pages may talk to no others. */
  appOrigins?: AppOrigins;
}

export interface BuiltServer {
  app: FastifyInstance;
  service: Service;
}

export async function buildServer(options: ServerOptions = {}): Promise<BuiltServer> {
  const tempPhotos = options.photoDir
    ? null
    : mkdtempSync(path.join(os.tmpdir(), 'pagefinch-photos-'));
  const photoDir = options.photoDir ?? tempPhotos ?? os.tmpdir();
  let db: Db;
  try {
    checkPhotoFolder(photoDir);
    db = openCheckedDatabase(options.dbPath ?? ':memory:');
  } catch (error) {
    if (tempPhotos) rmSync(tempPhotos, { recursive: true, force: true });
    throw error;
  }
  const regions = RegionTable.load(options.regionsFile);
  const clock = new Clock();
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const demoMembers = options.demoMembers ?? 40;
  const photos = new PhotoStore(db, photoDir);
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
    signIns: new SignInGuard(clock),
    reset: async () => {
      emptyAllTables(db);
      service.signIns.clear();
      photos.removeAll();
      await seed();
    },
  };
  if (isEmpty(db)) await seed();

  const limits = { ...CONNECTION_LIMITS, ...options.connectionLimits };
  const boundHost = options.host ?? DEFAULT_HOST;
  const app = Fastify({
    logger: false,
    bodyLimit: MAX_FORM_BYTES,
    // A client gets this long to send its headers and its whole request; an idle kept-alive
    // connection is closed. Node checks the time limits every checking interval.
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs / 2),
    },
  });
  limitConnectionsPerAddress(app.server, limits.connectionsPerAddress);
  // Every body reaches the routes raw (multipart aside), so a wrong content type is a
  // protocol fault with a clear description rather than a framework error.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  await app.register(fastifyMultipart);
  // Every reply worth it (the service's JSON, the web build and its pages) goes compressed, as a
  // real host sends it: brotli, else gzip, as the client accepts. Request bodies still reach the
  // routes exactly as sent: none of the protocol's requests is compressed.
  app.addHook('onRoute', (route) => {
    route.decompress ??= false;
  });
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });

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
    if (status < 500) {
      return reply
        .code(status)
        .send({ success: false, serverError: false, error: { type: 'api_error', message } });
    }
    // What failed (a database message, a stack) goes to the service's output, never to the client.
    const detail = error instanceof Error ? (error.stack ?? message) : message;
    process.stderr.write(
      `pagefinch service: ${request.method} ${shownAddress(request.url)} failed: ${detail}\n`,
    );
    return reply.code(status).send({
      success: false,
      serverError: true,
      error: { type: 'api_error', message: 'the service could not answer this request' },
    });
  });

  // Every reply, the pages and scripts above all, says what its page may load and run.
  const headers = securityHeaders({ origins: options.appOrigins });
  app.addHook('onRequest', async (_request, reply) => {
    void reply.headers(headers);
  });

  // A page elsewhere whose name was pointed at this machine gets no answer.
  app.addHook('onRequest', async (request, reply) => {
    if (hostAllowed(boundHost, request.headers.host)) return;
    await reply.code(403).send({
      success: false,
      error: { type: 'invalid_request_error', message: 'unknown host name' },
    });
  });

  // The app is served from this origin, so it needs no CORS; a development server of the app
  // on another loopback port (expo start --web) does.
  app.addHook('onRequest', async (request, reply) => {
    if (reply.sent) return;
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
  const host = options.host ?? DEFAULT_HOST;
  await built.app.listen({ host, port: options.port ?? 0 });
  const address = built.app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return { ...built, port, url: `http://${shownHost}:${port}`, close: () => built.app.close() };
}
