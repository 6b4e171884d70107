// The web build at "/", with its index page for the app's own page addresses.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { useService } from './helpers';
import { describe, it } from './runner';

/**
 * The directory is filled at module load with synchronous writes, so the files below exist before
 * the describe block hands webDir to the service. mkdtempSync adds a random suffix, so two runs do
 * not share a directory.
 */
const webDir = mkdtempSync(path.join(os.tmpdir(), 'pagefinch-web-'));
// Padded past the size below which a reply is not worth compressing, as the real page is.
const indexPage = `<!doctype html><title>app shell</title>${'<!-- padding -->'.repeat(100)}`;
writeFileSync(path.join(webDir, 'index.html'), indexPage);
mkdirSync(path.join(webDir, '_expo'));
writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
// What a build holds: a bundle and an image named by their content's hash, plain names beside.
const bundle = `var app = ${JSON.stringify('a member signs in '.repeat(400))};`;
/**
 * The leading slash lets one constant serve both as the request path and, through path.join, as
 * the place on disk: join merges the slashes and keeps the file inside webDir.
 */
const bundlePath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
// With recursive set, missing parents are created and the _expo directory made above does not
// cause an error.
mkdirSync(path.join(webDir, path.dirname(bundlePath)), { recursive: true });
writeFileSync(path.join(webDir, bundlePath), bundle);
const hashedImage = '/assets/src/config/images/header-logo.3c32863a8090e3e3a19a5286fc9bd8be.png';
mkdirSync(path.join(webDir, path.dirname(hashedImage)), { recursive: true });
writeFileSync(path.join(webDir, hashedImage), Buffer.alloc(64));
const denseImage = '/assets/src/config/images/hellos-icon.61414cab5871db911194fbf699ee32b1@3x.png';
writeFileSync(path.join(webDir, denseImage), Buffer.alloc(64));
/**
 * Without a hash the content may change under the same address, so the cache table below expects
 * no-cache for this one.
 */
const plainImage = '/assets/src/config/images/hellos-icon@3x.png';
writeFileSync(path.join(webDir, plainImage), Buffer.alloc(64));
writeFileSync(path.join(webDir, 'favicon.ico'), Buffer.alloc(64));
// The service worker and the web manifest that make the build an installable app.
writeFileSync(path.join(webDir, 'sw.js'), `self.addEventListener('fetch', () => {});`);
writeFileSync(path.join(webDir, 'manifest.webmanifest'), JSON.stringify({ name: 'Pagefinch' }));

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET that leaves the body as it crossed the wire (fetch would decode it). */
function rawGet(base: string, p: string, headers: Record<string, string> = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // Node's request adds no Accept-Encoding of its own, so the service sees just the headers a
    // test passes, and a call without any does not ask for compression.
    const req = request(`${base}${p}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined as bytes once the reply has ended. Turning them into text on the way
      // would damage compressed data.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    // A request is only finished by end(), even with no body to send; without it the reply would
    // not come and the promise would stay open.
    req.end();
  });
}

/**
 * The keys are the encoding names used in the tests below, with "none" handing the body back
 * untouched, so one lookup covers compressed and plain replies.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

/** A Content-Security-Policy header as its directives, each with its sources. */
function directives(policy: unknown): Record<string, string[]> {
  // A missing header fails here with a clear message. Otherwise String() would turn it into the
  // text "undefined" and it would be parsed as a directive.
  assert.equal(typeof policy, 'string', 'no Content-Security-Policy');
  // For example, "default-src 'self'; object-src 'none'" becomes { 'default-src': ["'self'"],
  // 'object-src': ["'none'"] }. If a directive is repeated, the last one wins in the result.
  return Object.fromEntries(
    String(policy)
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
}

const PAYMENTS = 'https://payments.example';

describe('web build', () => {
  // Made for another loopback name than the one it is opened under, paying elsewhere.
  const service = useService({
    webDir,
    appOrigins: { web: 'http://localhost:8080', payments: PAYMENTS },
  });

  for (const [p, what] of [
    ['/', 'the page'],
    ['/messages', 'the page at a page address'],
    [bundlePath, 'a script'],
    ['/sw.js', 'the service worker'],
  ])
    it(`locks ${what} down: own files, the build's origins, no inline script, no framing`, async () => {
      const reply = await rawGet(service.base, p);
      assert.equal(reply.status, 200);
      // The comparison covers the whole policy: an extra directive or source fails as surely as a
      // missing one. The order of directives is free, but the order of sources within each must
      // match. The payments origin may be connected to, yet is not a source of scripts or images.
      assert.deepEqual(directives(reply.headers['content-security-policy']), {
        'default-src': ["'self'"],
        'script-src': ["'self'"],
        'style-src': ["'self'", "'unsafe-inline'"],
        'img-src': ["'self'", 'blob:', 'http://localhost:8080'],
        'connect-src': ["'self'", 'http://localhost:8080', PAYMENTS],
        'object-src': ["'none'"],
        'base-uri': ["'none'"],
        'form-action': ["'self'"],
        'frame-ancestors': ["'none'"],
      });
      assert.equal(reply.headers['x-content-type-options'], 'nosniff');
      assert.equal(reply.headers['referrer-policy'], 'no-referrer');
    });

  it('serves files, and the index page for page addresses', async () => {
    const get = async (p: string) => {
      const response = await fetch(`${service.base}${p}`);
      return {
        status: response.status,
        text: await response.text(),
        type: response.headers.get('content-type') ?? '',
      };
    };
    assert.match((await get('/')).text, /app shell/);
    assert.match((await get('/_expo/app.js')).type, /javascript/);
    // No such file was written, so this is an address of the app itself and gets the index page
    // with status 200.
    const page = await get('/settings/profile');
    assert.equal(page.status, 200);
    assert.match(page.text, /app shell/);
    // A missing script or image must not get the index page: a browser would then try to read HTML
    // as code or as a picture. The first path lies in a directory that exists, the second in one
    // that does not.
    assert.equal((await get('/_expo/missing.js')).status, 404);
    assert.equal((await get('/photos/missing.png')).status, 404);
  });

  for (const [accepted, encoding] of [
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0.5, br', 'br'],
    ['identity', 'none'],
  ])
    it(`sends the bundle to a browser accepting "${accepted}" as ${encoding}`, async () => {
      // In the row "gzip;q=0.5, br" the unmarked br has the default weight 1 and beats gzip at
      // 0.5. In "br, gzip" the weights are equal and br is expected.
      const reply = await rawGet(service.base, bundlePath, { 'accept-encoding': accepted });
      assert.equal(reply.status, 200);
      // An uncompressed reply carries no Content-Encoding at all, rather than one naming
      // "identity".
      assert.equal(reply.headers['content-encoding'], encoding === 'none' ? undefined : encoding);
      // A shared cache must not hand a compressed copy to a browser that cannot read it.
      if (encoding !== 'none') assert.match(String(reply.headers.vary), /accept-encoding/i);
      assert.equal(decode[encoding](reply.body).toString(), bundle);
      // The bundle is 7213 bytes (18 × 400 of repeated text plus 13 around it), so a compressed
      // body must stay at 721 bytes or fewer.
      if (encoding !== 'none') assert.ok(reply.body.length < bundle.length / 10);
    });

  it('compresses the hashed files once, beside them, and sends those copies', async () => {
    const original = path.join(webDir, bundlePath);
    // The copies may appear some time after the service starts, so this looks for both every 50
    // ms, up to 100 times, about five seconds. If they never appear, the file read below fails the
    // test.
    for (let i = 0; i < 100 && !(existsSync(`${original}.br`) && existsSync(`${original}.gz`)); i++)
      await new Promise((resolve) => setTimeout(resolve, 50));
    for (const [encoding, suffix] of [
      ['br', '.br'],
      ['gzip', '.gz'],
    ]) {
      const reply = await rawGet(service.base, bundlePath, { 'accept-encoding': encoding });
      assert.equal(reply.headers['content-encoding'], encoding);
      // Equal bytes show that the reply is the stored copy; a body compressed anew with other
      // settings would decode to the same text but differ here.
      assert.deepEqual(reply.body, readFileSync(`${original}${suffix}`));
      assert.equal(decode[encoding](reply.body).toString(), bundle);
      assert.equal(reply.headers['cache-control'], 'public, max-age=31536000, immutable');
    }
  });

  it('compresses the index page served for a page address', async () => {
    // The page is 1639 bytes long, 1600 of them padding, so it is large enough to be compressed.
    const reply = await rawGet(service.base, '/messages', { 'accept-encoding': 'gzip' });
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(reply.body).toString(), indexPage);
  });

  for (const [p, cacheControl] of [
    [bundlePath, 'public, max-age=31536000, immutable'],
    [hashedImage, 'public, max-age=31536000, immutable'],
    [denseImage, 'public, max-age=31536000, immutable'],
    [plainImage, 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/messages', 'no-cache'],
  ])
    it(`caches ${p} with "${cacheControl}"`, async () => {
      const reply = await rawGet(service.base, p);
      assert.equal(reply.status, 200);
      // A max-age of 31536000 seconds is 365 days, fit only for names that change with their
      // content. With no-cache a browser may keep its copy but must ask before using it again.
      assert.equal(reply.headers['cache-control'], cacheControl);
    });

  // A browser looks for a new worker on every start; a cached one would keep an old build.
  for (const [p, what, type] of [
    ['/sw.js', 'a script', /^(application|text)\/javascript/],
    ['/manifest.webmanifest', 'a web manifest', /^application\/manifest\+json/],
  ] as const)
    it(`serves ${p} as ${what}, revalidated on every load`, async () => {
      const reply = await rawGet(service.base, p);
      assert.equal(reply.status, 200);
      // The patterns have no end anchor, so a charset parameter after the type is accepted.
      assert.match(String(reply.headers['content-type']), type);
      assert.equal(reply.headers['cache-control'], 'no-cache');
    });

  it('answers a revalidation of the index page with 304 while it is unchanged', async () => {
    const first = await rawGet(service.base, '/');
    const etag = String(first.headers.etag);
    assert.ok(etag);
    // Sending the tag back asks for the page only if it has changed. A 304 has no body, and the
    // browser goes on using its own copy.
    const again = await rawGet(service.base, '/', { 'if-none-match': etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  });

  it('allows the app from another loopback port (a development server), nobody else', async () => {
    // The origin uses port 8081 while the configured web origin uses 8080, so the permission must
    // come from its being a loopback address and not from an exact match.
    const preflight = await fetch(`${service.base}/v1/tokens`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const probe = await fetch(`${service.base}/data/keepalive/`, {
      method: 'POST',
      headers: { Origin: 'https://elsewhere.example' },
    });
    // The headers' get gives null for an absent header. Without that header a browser keeps the
    // reply from the page that asked.
    assert.equal(probe.headers.get('access-control-allow-origin'), null);
  });
});
