// The web build at "/", with its index page for every other page address (the app routes
// in the browser), and protocol faults for requests to protocol addresses that exist nowhere.
// Served as a real host would: compressed (brotli or gzip, as the browser accepts), the
// content-hashed files cached for a year, everything else revalidated on every load.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ENDPOINTS } from '../protocol/endpoints';
import type { Service } from '../service';

import { sendFault } from './forms';

const PROTOCOL_PREFIXES = ['/data', '/payments', '/v1/'];
/** Addresses that never fall back to the app's index page. */
const NOT_PAGES = ['/__test__', '/photos/'];
export const isProtocolPath = (p: string) =>
  PROTOCOL_PREFIXES.some((prefix) => p === prefix || p.startsWith(prefix));

const MISSING_BUILD = `<!doctype html><meta charset="utf-8"><title>Pagefinch</title>
<p>The web build is missing. Run <code>npm start</code> (or <code>npm run build:web</code>) to build it.</p>`;

/** A file whose name carries its content's hash never changes: a new build names it anew. */
const isContentHashed = (file: string) =>
  file.split(path.sep).join('/').includes('/_expo/static/') ||
  /\.[0-9a-f]{32}\.[a-z0-9]+$/.test(path.basename(file));

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

function protocolNotFound(service: Service, request: FastifyRequest, reply: FastifyReply) {
  const address = request.url.split('?')[0];
  const known = Object.values(ENDPOINTS).find((e) => e.address === address);
  const near = Object.values(ENDPOINTS).find(
    (e) => e.address.replace(/\/$/, '') === address.replace(/\/$/, ''),
  );
  const problem = known
    ? `${address} takes POST, not ${request.method}`
    : `no such address ${address}${near ? ` (did you mean ${near.address}?)` : ''}`;
  return sendFault(service, request, reply, known?.label ?? 'unknown address', [problem]);
}

export async function webRoutes(
  app: FastifyInstance,
  service: Service,
  webDir: string | null,
): Promise<void> {
  const index = webDir ? path.join(webDir, 'index.html') : null;
  const hasBuild = index !== null && existsSync(index);
  // One scope, so that compression applies to the web build and its pages, not to the
  // service's replies.
  await app.register(async (web) => {
    await web.register(fastifyCompress, { encodings: ['br', 'gzip'] });
    if (webDir && hasBuild)
      await web.register(fastifyStatic, {
        root: path.resolve(webDir),
        wildcard: true,
        cacheControl: false,
        setHeaders: (reply, file) =>
          reply.header('cache-control', isContentHashed(file) ? IMMUTABLE : REVALIDATE),
      });
    web.setNotFoundHandler((request, reply) => notFound(service, request, reply, hasBuild, index));
  });
}

function notFound(
  service: Service,
  request: FastifyRequest,
  reply: FastifyReply,
  hasBuild: boolean,
  index: string | null,
) {
  const address = request.url.split('?')[0];
  if (isProtocolPath(address)) return protocolNotFound(service, request, reply);
  const isPage =
    (request.method === 'GET' || request.method === 'HEAD') &&
    !path.posix.basename(address).includes('.') &&
    !NOT_PAGES.some((prefix) => address.startsWith(prefix));
  if (!isPage) return reply.code(404).send({ error: 'not found' });
  const page = hasBuild && index ? readFileSync(index, 'utf8') : MISSING_BUILD;
  return reply.type('text/html; charset=utf-8').header('cache-control', REVALIDATE).send(page);
}
