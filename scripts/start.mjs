// npm start: builds the web app for the local service's origin when the build is missing,
// stale or made for another origin, then runs the local service (which serves it).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT || '8080';
const origin = `http://localhost:${port}`;
const webDir = path.resolve(root, process.env.PAGEFINCH_WEB_DIR || 'dist');
const indexFile = path.join(webDir, 'index.html');
/** The origin a build was made for; the build bakes its addresses in. */
const stampFile = path.join(webDir, 'build-origin.txt');
const SOURCES = ['src', 'index.ts', 'app.json'];

/** Latest modification time of a file, or of any file under a folder. */
function newest(p) {
  if (!existsSync(p)) return 0;
  const stat = statSync(p);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(p).reduce(
    (latest, name) => Math.max(latest, newest(path.join(p, name))),
    stat.mtimeMs,
  );
}

function whyBuild() {
  if (!existsSync(indexFile)) return 'there is no web build yet';
  const builtFor = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';
  if (builtFor !== origin)
    return `the web build is for ${builtFor || 'an unknown origin'}, not ${origin}`;
  const builtAt = statSync(indexFile).mtimeMs;
  const changed = SOURCES.find((source) => newest(path.join(root, source)) > builtAt);
  return changed ? `${changed} changed since the last web build` : null;
}

function build(reason) {
  process.stdout.write(`Building the web app for ${origin} (${reason})...\n`);
  const extra = path.relative(root, webDir) === 'dist' ? [] : ['--', '--output-dir', webDir];
  const result = spawnSync('npm', ['run', 'build:web', ...extra], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_WEB_ORIGIN: origin, EXPO_PUBLIC_STRIPE_API_ORIGIN: origin },
  });
  if (result.status !== 0) {
    process.stderr.write('The web build failed; see the output above.\n');
    process.exit(result.status ?? 1);
  }
  writeFileSync(stampFile, origin);
}

const reason = whyBuild();
if (reason) build(reason);

const service = spawn(
  path.join(root, 'node_modules', '.bin', 'tsx'),
  [path.join(root, 'service', 'src', 'main.ts')],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: port, PAGEFINCH_WEB_DIR: webDir },
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
