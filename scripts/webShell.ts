// What makes the web build an installable app that starts offline, added to an export:
// the web manifest, its icons (made from the app icon) and a service worker that keeps the
// shell and every file of the build. Run by the web build; on its own:
// `tsx scripts/webShell.ts <export folder>`.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';
import { generateSW } from 'workbox-build';

import { hasChromium, prerenderPage } from './prerender';

const ROOT = path.resolve(__dirname, '..');
const ICON = path.join(ROOT, 'assets', 'icon.png');

interface WebConfig {
  name: string;
  shortName: string;
  description: string;
  backgroundColor: string;
  themeColor: string;
}

function webConfig(): WebConfig & { orientation: string } {
  const { expo } = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as {
    expo: { orientation: string; web: WebConfig };
  };
  return { ...expo.web, orientation: expo.orientation };
}

/** The icon's own ground at its edges, on which the maskable icon's margin is laid. */
const ICON_EDGE = '#1a1a1a';

const ICONS = [
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  // A launcher may cut it to a circle: the mark keeps to the middle 80 %.
  { file: 'icon-maskable-512.png', size: 512, purpose: 'maskable' },
  { file: 'apple-touch-icon.png', size: 180, purpose: null },
] as const;

async function writeIcons(outDir: string): Promise<void> {
  const dir = path.join(outDir, 'icons');
  mkdirSync(dir, { recursive: true });
  for (const { file, size, purpose } of ICONS) {
    const target = path.join(dir, file);
    if (purpose !== 'maskable') {
      await sharp(ICON).resize(size, size).png().toFile(target);
      continue;
    }
    const inner = Math.round(size * 0.8);
    const margin = Math.round((size - inner) / 2);
    await sharp(ICON)
      .resize(inner, inner)
      .extend({
        top: margin,
        bottom: size - inner - margin,
        left: margin,
        right: size - inner - margin,
        background: ICON_EDGE,
      })
      .png()
      .toFile(target);
  }
}

function writeManifest(outDir: string): void {
  const web = webConfig();
  const manifest = {
    id: '/',
    name: web.name,
    short_name: web.shortName,
    description: web.description,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: web.orientation,
    background_color: web.backgroundColor,
    theme_color: web.themeColor,
    icons: ICONS.filter((icon) => icon.purpose !== null).map(({ file, size, purpose }) => ({
      src: `/icons/${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
  writeFileSync(
    path.join(outDir, 'manifest.webmanifest'),
    `${JSON.stringify(manifest, null, 2)}\n`,
  );
}

/** The scripts the page itself names: the entry, which every start runs first. */
function entryScripts(outDir: string): string[] {
  const page = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return [
    ...page.matchAll(/<script src="\/([^"]+)"|<meta name="pagefinch-entry" content="\/([^"]+)"/g),
  ].map((found) => found[1] ?? found[2]);
}

/**
 * The service worker. At install it keeps what the next start needs without a network: the
 * page, its first script, the entry and the app's own pictures. Everything else (the areas'
 * chunks, the region table, the icons) is kept as it is used, so an area the member has
 * opened starts offline too; the page adds what it fetched before the worker took charge.
 * Pages always come from the network, so a new build shows on the next start; only without
 * a network is the kept page used. Files named by their content's hash are taken as they
 * are; the rest are fetched anew for each build.
 */
export async function writeServiceWorker(outDir: string): Promise<number> {
  const { count } = await generateSW({
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      'first-screen.js',
      'manifest.webmanifest',
      'favicon.ico',
      ...entryScripts(outDir).filter((file) => file.endsWith('.js')),
      // Small (the largest is 6 KB); 3x screens fetch theirs as they are shown.
      'assets/src/config/images/*.png',
    ],
    globIgnores: ['**/*@3x.png'],
    swDest: path.join(outDir, 'sw.js'),
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/,
    // The main bundle is larger than the default limit.
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    // "/" is a page like any other: from the network while there is one.
    directoryIndex: null,
    runtimeCaching: [
      {
        // Written into the worker as text: it must not use anything from this file.
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' &&
          !/^\/(data|payments|v1|__test__|photos)(\/|$)/.test(url.pathname),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
      {
        // Named by their content's hash: kept as first fetched.
        urlPattern: ({ url }) =>
          url.origin === self.location.origin && /^\/(_expo|assets)\//.test(url.pathname),
        handler: 'CacheFirst',
        // The page adds to this cache by name (src/app/browser/offlineShell.web.ts).
        options: { cacheName: 'pagefinch-files' },
      },
      {
        urlPattern: ({ url }) =>
          url.origin === self.location.origin && url.pathname.startsWith('/icons/'),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'pagefinch-files' },
      },
    ],
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  return count;
}

/** Adds the manifest, the icons, the page's drawn first screen and the service worker to the export in `outDir`. */
export async function finishWebBuild(outDir: string): Promise<void> {
  writeManifest(outDir);
  await writeIcons(outDir);
  // Before the worker, which keeps the page as it is then.
  if (hasChromium()) await prerenderPage(outDir);
  else process.stderr.write('No Chromium: the page is built without its own drawing.\n');
  await writeServiceWorker(outDir);
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    process.stderr.write('usage: tsx scripts/webShell.ts <export folder>\n');
    process.exit(2);
  }
  finishWebBuild(path.resolve(outDir)).catch((error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exit(1);
  });
}
