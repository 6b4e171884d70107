import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Builds the web app for one origin (the build bakes its settings in, and Metro's cache does
 * not notice a changed setting, hence --clear). Reuses an earlier
 * build for the same origin when no source changed since, which keeps local reruns fast.
 */
export function buildWeb(outDir: string, origin: string): void {
  const stampFile = path.join(outDir, 'build-origin.txt');
  if (
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === origin &&
    !sourcesNewerThan(stampFile)
  ) {
    return;
  }
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--clear', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_WEB_ORIGIN: origin,
        EXPO_PUBLIC_STRIPE_API_ORIGIN: origin,
      },
    },
  );
  writeFileSync(stampFile, origin);
}

function sourcesNewerThan(file: string): boolean {
  const changed = execFileSync(
    'find',
    ['src', 'index.ts', 'app.json', 'package-lock.json', '-newer', file, '-print', '-quit'],
    { cwd: ROOT, encoding: 'utf8' },
  );
  return changed.trim().length > 0;
}
