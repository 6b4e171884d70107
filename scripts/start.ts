// npm start: builds the web app for the local service's origin when the build is missing,
// stale or made for another origin, then runs the local service (which serves it).
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ROOT, ensureWebBuild, staleBuildReason } from './webBuild';

const port = process.env.PORT || '8080';
const origin = `http://localhost:${port}`;
const webDir = path.resolve(ROOT, process.env.PAGEFINCH_WEB_DIR || 'dist');

const reason = staleBuildReason(webDir, origin);
if (reason) {
  process.stdout.write(`Building the web app for ${origin} (${reason})...\n`);
  try {
    ensureWebBuild(webDir, origin);
  } catch {
    process.stderr.write('The web build failed; see the output above.\n');
    process.exit(1);
  }
}

const service = spawn(
  path.join(ROOT, 'node_modules', '.bin', 'tsx'),
  [path.join(ROOT, 'service', 'src', 'main.ts')],
  {
    cwd: ROOT,
    stdio: 'inherit',
    // The origins the build was made with, which its pages' policy lets them talk to.
    env: {
      ...process.env,
      PORT: port,
      PAGEFINCH_WEB_DIR: webDir,
      EXPO_PUBLIC_WEB_ORIGIN: origin,
      EXPO_PUBLIC_STRIPE_API_ORIGIN: origin,
    },
  },
);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
