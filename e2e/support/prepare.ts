// Runs once before the browser tests: picks a free loopback port and builds the web app
// for that origin, so every test file can start the local service there.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ARTIFACTS_DIR } from './browser';
import { STACK_FILE, type StackInfo } from './stackInfo';
import { ensureWebBuild } from '../../scripts/webBuild';
import { freePort } from './freePort';

async function main() {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const port = Number(process.env.PAGEFINCH_E2E_PORT) || (await freePort());
  const origin = `http://127.0.0.1:${port}`;
  const webDir = path.join(ARTIFACTS_DIR, 'web');
  const started = Date.now();
  ensureWebBuild(webDir, origin, true);
  const info: StackInfo = { port, origin, webDir };
  writeFileSync(STACK_FILE, JSON.stringify(info));
  process.stdout.write(
    `browser tests: web build for ${origin} ready in ${Date.now() - started} ms\n`,
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
