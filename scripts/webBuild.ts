// The web build, made for one origin: the build bakes its addresses in, so a build is
// reused only when it was made for the same origin and no source changed since.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
const SOURCES = [
  'src',
  'index.ts',
  'app.json',
  'package-lock.json',
  'public',
  'assets',
  'scripts/webShell.ts',
  'scripts/prerender.ts',
];

/** Why the build in `outDir` cannot serve `origin`, or null when it can. */
export function staleBuildReason(outDir: string, origin: string): string | null {
  const stampFile = path.join(outDir, 'build-origin.txt');
  if (!existsSync(path.join(outDir, 'index.html')) || !existsSync(stampFile)) {
    return 'there is no web build yet';
  }
  const builtFor = readFileSync(stampFile, 'utf8').trim();
  if (builtFor !== origin)
    return `the web build is for ${builtFor || 'another origin'}, not ${origin}`;
  const changed = execFileSync('find', [...SOURCES, '-newer', stampFile, '-print', '-quit'], {
    cwd: ROOT,
    encoding: 'utf8',
  }).trim();
  return changed ? `${changed} changed since the last web build` : null;
}

/**
 * Builds the web app into `outDir` for `origin` (the service's own origin, which also stands
 * in for the payment provider locally) unless the build there already serves it. Metro's
 * cache does not notice a changed setting, hence --clear. Returns why it built, or null.
 */
export function ensureWebBuild(outDir: string, origin: string, quiet = false): string | null {
  const reason = staleBuildReason(outDir, origin);
  if (!reason) return null;
  exportWeb({
    outDir,
    quiet,
    env: { EXPO_PUBLIC_WEB_ORIGIN: origin, EXPO_PUBLIC_STRIPE_API_ORIGIN: origin },
  });
  addWebShell(outDir, quiet);
  writeFileSync(path.join(outDir, 'build-origin.txt'), origin);
  return reason;
}

export interface WebExport {
  outDir: string;
  /** The Expo project to build: the app, or another project that uses its node_modules. */
  projectRoot?: string;
  /** Settings of this build, on top of the environment. */
  env?: Record<string, string>;
  quiet?: boolean;
}

/** `expo export --platform web`, offline, with a fresh Metro cache. */
export function exportWeb({
  outDir,
  projectRoot = ROOT,
  env = {},
  quiet = false,
}: WebExport): void {
  // Metro keeps its cache under the temporary folder; one per checkout, so that two checkouts
  // building at once never bake each other's origin in.
  const tmp = path.join(ROOT, 'node_modules', '.cache', 'web-build-tmp');
  mkdirSync(tmp, { recursive: true });
  run(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--clear', '--platform', 'web', '--output-dir', outDir],
    { cwd: projectRoot, env: { ...process.env, TMPDIR: tmp, EXPO_OFFLINE: '1', ...env } },
    quiet,
  );
}

/** The manifest, its icons and the service worker of a web export (scripts/webShell.ts). */
export function addWebShell(outDir: string, quiet = false): void {
  run(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    [path.join(ROOT, 'scripts', 'webShell.ts'), outDir],
    { cwd: ROOT },
    quiet,
  );
}

/**
 * Runs a build step. Quiet, it keeps what the step prints (the listing of every file, the
 * bundler's notes) and shows it only when the step fails.
 */
function run(
  command: string,
  args: string[],
  options: { cwd: string; env?: NodeJS.ProcessEnv },
  quiet: boolean,
): void {
  if (!quiet) {
    execFileSync(command, args, { ...options, stdio: ['ignore', 'inherit', 'inherit'] });
    return;
  }
  try {
    execFileSync(command, args, {
      ...options,
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    if (error instanceof Error && 'stdout' in error && error.stdout instanceof Buffer)
      process.stderr.write(error.stdout);
    if (error instanceof Error && 'stderr' in error && error.stderr instanceof Buffer)
      process.stderr.write(error.stderr);
    throw error;
  }
}
