// The service refuses to start on a database or photo folder it cannot use, and says which
// file and what to do, instead of saying it is ready and failing every write.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, it as nodeIt } from 'node:test';

import { buildServer } from '../src/server';
import { REPO_ROOT } from '../src/settings';

import { describe, it } from './runner';

const dir = mkdtempSync(path.join(os.tmpdir(), 'pagefinch-start-'));
// The unprivileged user the service may run as must reach the files inside.
chmodSync(dir, 0o755);
after(() => rmSync(dir, { recursive: true, force: true }));

const AS_ROOT = process.getuid?.() === 0;
const NOBODY = { uid: 65534, gid: 65534 };

/**
 * Root writes through any file mode, so as root the service runs as the unprivileged user; that
 * user must be able to read this checkout, which a clone inside a root-only folder prevents.
 */
const unprivilegedCannotRead =
  AS_ROOT &&
  spawnSync(
    process.execPath,
    ['-e', `require('fs').accessSync(${JSON.stringify(path.join(REPO_ROOT, 'package.json'))})`],
    NOBODY,
  ).status !== 0;

/** Runs the service as an operator would; as root, as the unprivileged user, so file modes count. */
function runService(env: Record<string, string>) {
  return new Promise<{ code: number | null; output: string }>((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(REPO_ROOT, 'service', 'src', 'main.ts')],
      {
        cwd: REPO_ROOT,
        env: { ...process.env, PORT: '0', PAGEFINCH_DEMO_MEMBERS: '5', ...env },
        ...(AS_ROOT ? NOBODY : {}),
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // Started after all: stop it, the test has failed.
      if (output.includes('Pagefinch local service on')) child.kill();
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => resolve({ code, output }));
  });
}

describe('start-up checks', () => {
  const skip =
    unprivilegedCannotRead && 'running as root in a checkout the unprivileged user cannot read';
  void nodeIt('refuses a database file it may not write, naming it', { skip }, async () => {
    const folder = path.join(dir, 'read-only');
    mkdirSync(folder);
    const file = path.join(folder, 'pagefinch.sqlite');
    const built = await buildServer({ dbPath: file, demoMembers: 5 });
    await built.app.close();
    chmodSync(folder, 0o777);
    chmodSync(file, 0o444);
    const photos = path.join(folder, 'photos');
    mkdirSync(photos, { mode: 0o777 });
    chmodSync(photos, 0o777);
    const run = await runService({ PAGEFINCH_DB: file, PAGEFINCH_PHOTO_DIR: photos });
    assert.equal(run.code, 1, run.output);
    assert.ok(run.output.includes(`the database file ${file} cannot be written`), run.output);
    assert.match(run.output, /PAGEFINCH_DB/);
    assert.doesNotMatch(run.output, /Pagefinch local service on/);
  });

  const refusals: { name: string; options: () => object; message: RegExp | string }[] = [
    {
      name: 'a database file that is no database',
      options: () => {
        const file = path.join(dir, 'garbage.sqlite');
        writeFileSync(file, 'these are not the pages of a database, '.repeat(200));
        return { dbPath: file };
      },
      message: `the database file ${path.join(dir, 'garbage.sqlite')} is damaged or is not a SQLite database`,
    },
    {
      name: 'a database whose folder cannot be made',
      options: () => {
        writeFileSync(path.join(dir, 'a-file'), '');
        return { dbPath: path.join(dir, 'a-file', 'pagefinch.sqlite') };
      },
      message: `the database file ${path.join(dir, 'a-file', 'pagefinch.sqlite')} cannot`,
    },
    {
      name: 'a photo folder that cannot be written',
      options: () => {
        writeFileSync(path.join(dir, 'not-a-folder'), '');
        return { photoDir: path.join(dir, 'not-a-folder', 'photos') };
      },
      message: `the photo folder ${path.join(dir, 'not-a-folder', 'photos')} cannot be written`,
    },
  ];
  for (const r of refusals) {
    it(`refuses ${r.name}, naming it`, async () => {
      await assert.rejects(buildServer(r.options()), (error: Error) =>
        error.message.includes(String(r.message)),
      );
    });
  }
});
