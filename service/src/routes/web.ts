// The web build at "/", with its index page for every other page address (the app routes
// in the browser), and protocol faults for requests to protocol addresses that exist nowhere.
// Served as a real host would: compressed (brotli or gzip, as the browser accepts; the
// service compresses every reply), the content-hashed files cached for a year, everything
// else revalidated on every load.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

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

/**
 * A file whose name carries its content's hash never changes: a new build names it anew. A
 * picture's density files (`name.hash@2x.png`) share the hash, taken over all of them.
 */
const isContentHashed = (file: string) =>
  file.split(path.sep).join('/').includes('/_expo/static/') ||
  /\.[0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/.test(path.basename(file));

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

const COMPRESSIBLE = /\.(js|css|json|svg|html)$/;
const ENCODINGS = [
  {
    suffix: '.br',
    compress: promisify(brotliCompress),
    options: { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } },
  },
  { suffix: '.gz', compress: promisify(gzip), options: { level: constants.Z_BEST_COMPRESSION } },
];

/**
 * Compresses the content-hashed files once, at the best ratio, beside the originals (as a
 * host does at deploy time), so later loads send them without compressing anew. Runs in the
 * background; until a file is done it is compressed as it is sent.
 */
async function precompress(root: string): Promise<void> {
  const dir = path.join(root, '_expo', 'static');
  if (!existsSync(dir)) return;
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => COMPRESSIBLE.test(file));
  for (const file of files) {
    for (const { suffix, compress, options } of ENCODINGS) {
      const target = file + suffix;
      if (existsSync(target)) continue;
      const packed = await compress(await readFile(file), options);
      await writeFile(`${target}.partial`, packed);
      await rename(`${target}.partial`, target);
    }
  }
}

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
  // Compressed as every reply is (server.ts); the hashed files from their copies made here.
  await app.register(async (web) => {
    if (webDir && hasBuild)
      await web.register(fastifyStatic, {
        root: path.resolve(webDir),
        wildcard: true,
        preCompressed: true,
        cacheControl: false,
        setHeaders: (reply, file) =>
          reply.header('cache-control', isContentHashed(file) ? IMMUTABLE : REVALIDATE),
      });
    web.setNotFoundHandler((request, reply) => notFound(service, request, reply, hasBuild, index));
  });
  // A build that cannot be written to is still served, compressed as it is sent.
  if (webDir && hasBuild) void precompress(path.resolve(webDir)).catch(() => undefined);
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
