// What the service checks before it says it is ready: that its database opens, is sound
// enough to read and can be written, and that its photo folder can be written. Each
// failure names the file or folder and what to do about it.
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { openDatabase, type Db } from './db/schema';

export class StartError extends Error {}

const codeOf = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function databaseProblem(file: string, error: unknown): string {
  const code = codeOf(error);
  const detail = messageOf(error);
  if (code === 'SQLITE_NOTADB' || code.startsWith('SQLITE_CORRUPT'))
    return `the database file ${file} is damaged or is not a SQLite database (${detail}). Move it aside to start with a fresh database, or set PAGEFINCH_DB to another file.`;
  if (code.startsWith('SQLITE_READONLY') || code === 'EACCES' || code === 'EROFS')
    return `the database file ${file} cannot be written (${detail}). Make the file and its folder writable for the user running the service, or set PAGEFINCH_DB to another file.`;
  return `the database file ${file} cannot be opened (${detail}). Check that it and its folder can be read and written by the user running the service, or set PAGEFINCH_DB to another file.`;
}

/** Opens the database and proves it can be written, or throws a StartError naming the file. */
export function openCheckedDatabase(file: string): Db {
  let db: Db | null = null;
  try {
    db = openDatabase(file);
    // Writing the header's user version back is a write that changes nothing.
    const version = Number(db.pragma('user_version', { simple: true }));
    db.pragma(`user_version = ${version}`);
    return db;
  } catch (error) {
    db?.close();
    throw new StartError(databaseProblem(file, error));
  }
}

/** Proves the photo folder can be written, or throws a StartError naming it. */
export function checkPhotoFolder(dir: string): void {
  const probe = path.join(dir, `.write-check-${randomBytes(6).toString('hex')}`);
  try {
    mkdirSync(dir, { recursive: true });
    writeFileSync(probe, '');
    rmSync(probe);
  } catch (error) {
    throw new StartError(
      `the photo folder ${dir} cannot be written (${messageOf(error)}). Make it writable for the user running the service, or set PAGEFINCH_PHOTO_DIR to another folder.`,
    );
  }
}
