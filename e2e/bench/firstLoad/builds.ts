// The three builds the first load is measured on: the app, the same app with chunk splitting
// turned off, and the floor (bench/floor), all from this checkout's node_modules; each is
// served by the local service on a port of its own, compressed as every build is.
import { cpSync, existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { addWebShell, exportWeb, ROOT } from '../../../scripts/webBuild';
import { startServer, type RunningServer } from '../../../service/src/server';
import { ARTIFACTS_DIR } from '../../support/browser';
import { freePort } from '../../support/freePort';

export const PASSWORD = 'bench-password';

export type BuildName = 'app' | 'unsplit' | 'floor' | 'floorBare' | 'plain';

export interface Build {
  name: BuildName;
  dir: string;
  origin: string;
  server: RunningServer;
}

export interface ScriptFile {
  name: string;
  bytes: number;
  gzip: number;
  /** Named by the page itself, so fetched before anything runs. */
  inEntry: boolean;
}

const SCRIPTS = path.join('_expo', 'static', 'js', 'web');

/** The build's scripts, the ones the page loads first listed first. */
export function scriptFiles(dir: string): ScriptFile[] {
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return readdirSync(path.join(dir, SCRIPTS))
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const text = readFileSync(path.join(dir, SCRIPTS, name));
      return {
        name,
        bytes: text.length,
        gzip: gzipSync(text, { level: 9 }).length,
        inEntry: page.includes(`${name}"`),
      };
    })
    .sort((a, b) => Number(b.inEntry) - Number(a.inEntry) || b.bytes - a.bytes);
}

/** A chunk's name without its content hash: "discoveryArea" for "discoveryArea-0a1b….js". */
export const chunkName = (file: string): string =>
  path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '');

/** Waits until the service has compressed every script beside itself (as at deploy time). */
async function precompressed(dir: string): Promise<void> {
  const root = path.join(dir, SCRIPTS);
  const pending = () =>
    readdirSync(root)
      .filter((name) => name.endsWith('.js'))
      .some(
        (name) =>
          !existsSync(path.join(root, `${name}.br`)) || !existsSync(path.join(root, `${name}.gz`)),
      );
  for (let i = 0; i < 600 && pending(); i++)
    await new Promise((resolve) => setTimeout(resolve, 100));
  if (pending()) throw new Error(`the scripts in ${dir} were not compressed within a minute`);
}

const VARIANTS: { name: BuildName; projectRoot: string; env: Record<string, string> }[] = [
  { name: 'app', projectRoot: ROOT, env: {} },
  // Expo's own switch: every lazily imported module goes into the one bundle.
  { name: 'unsplit', projectRoot: ROOT, env: { EXPO_NO_BUNDLE_SPLITTING: '1' } },
  { name: 'floor', projectRoot: path.join(ROOT, 'bench', 'floor'), env: {} },
  // The main floor: the same without the gesture handler, which the app's web build leaves out.
  { name: 'floorBare', projectRoot: path.join(ROOT, 'bench', 'floorBare'), env: {} },
  // The limit: the sign-in form as a plain page (copied, not built).
  { name: 'plain', projectRoot: path.join(ROOT, 'bench', 'plain'), env: {} },
];

/** Builds the five and starts a service for each; `close` stops them. */
export async function buildAndServe(): Promise<Build[]> {
  const builds: Build[] = [];
  for (const variant of VARIANTS) {
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const dir = path.join(ARTIFACTS_DIR, 'bench-start', variant.name);
    rmSync(dir, { recursive: true, force: true });
    const started = Date.now();
    if (variant.name === 'plain') cpSync(variant.projectRoot, dir, { recursive: true });
    else
      exportWeb({
        outDir: dir,
        projectRoot: variant.projectRoot,
        quiet: true,
        env: {
          ...variant.env,
          EXPO_PUBLIC_WEB_ORIGIN: origin,
          EXPO_PUBLIC_STRIPE_API_ORIGIN: origin,
        },
      });
    // The app as it ships: with its manifest and service worker.
    if (variant.projectRoot === ROOT) addWebShell(dir, true);
    process.stdout.write(`built ${variant.name} in ${Date.now() - started} ms\n`);
    const server = await startServer({
      host: '127.0.0.1',
      port,
      webDir: dir,
      dbPath: ':memory:',
      demoPassword: PASSWORD,
      demoMembers: 40,
    });
    builds.push({ name: variant.name, dir, origin, server });
  }
  for (const build of builds) if (build.name !== 'plain') await precompressed(build.dir);
  return builds;
}
