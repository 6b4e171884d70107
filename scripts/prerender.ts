// Draws the signed-out start into the export's page at build time, so the sign-in screen is
// in the page before any script runs. The export's own code does the drawing (react-dom's
// server rendering, react-native-web's style sheet, React Navigation's ServerContainer) in a
// headless Chromium opened on the export, so the images' addresses, the styles and the
// window the app drew for are the very ones the page later takes over. Run by the web build.
import { createReadStream, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium } from 'playwright-core';

import type { Prerendered } from '../src/app/browser/prerender';
import { findChromium, PHONE } from '../e2e/support/browser';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json',
};

/** The export as files, every other address answered with its page, as the service does. */
function serve(outDir: string): Promise<Server> {
  const server = createServer((request, reply) => {
    const address = decodeURIComponent((request.url ?? '/').split('?')[0]);
    let file = path.join(outDir, path.normalize(address));
    if (!file.startsWith(outDir) || !existsSync(file) || statSync(file).isDirectory())
      file = path.join(outDir, 'index.html');
    reply.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(reply);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** Whether there is a Chromium to draw with (the browser tests' own). */
export function hasChromium(): boolean {
  try {
    findChromium();
    return true;
  } catch {
    return false;
  }
}

async function render(origin: string): Promise<Prerendered> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
    await context.addInitScript('window.__pagefinchPrerender = true;');
    const page = await context.newPage();
    await page.goto(origin);
    const drawn = await page.waitForFunction(() => (window as never)['__pagefinchPrerendered'], {
      timeout: 60_000,
    });
    return (await drawn.jsonValue()) as Prerendered;
  } finally {
    await browser.close();
  }
}

/** Puts the drawn sign-in screen, the loading view and their styles into the export's page. */
export async function prerenderPage(outDir: string): Promise<void> {
  const pageFile = path.join(outDir, 'index.html');
  const page = readFileSync(pageFile, 'utf8');
  const server = await serve(outDir);
  let drawn: Prerendered;
  try {
    drawn = await render(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  } finally {
    server.close();
  }
  const root = '<div id="root"></div>';
  if (!page.includes(root)) throw new Error(`${pageFile} has no empty ${root}`);
  const entry = /<script src="([^"]+)" defer><\/script>/.exec(page);
  if (!entry) throw new Error(`${pageFile} names no entry script`);
  const head = `<meta name="pagefinch-entry" content="${entry[1]}" />${drawn.css}</head>`;
  writeFileSync(
    pageFile,
    // public/first-screen.js starts the entry once the page has painted.
    page
      .replace(entry[0], '')
      .replace('</head>', head)
      .replace(
        root,
        // The window it was drawn for: the app's first drawing, taking it over, is made alike.
        `<div id="root" data-drawn-width="${PHONE.width}">${drawn.html}</div>` +
          `<div id="start-loading">${drawn.loading}</div>`,
      ),
  );
}
