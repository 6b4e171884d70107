// Session tokens: 256 random bits handed to the app once; the database keeps only their SHA-256.
import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/schema';

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export function startSession(db: Db, memberId: number, now: string): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, member_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    memberId,
    now,
  );
  return token;
}

/** The member a live session token belongs to, or null. */
export function sessionMember(db: Db, token: string): number | null {
  if (token === '') return null;
  const row = db
    .prepare<[string], { member_id: number }>(
      'SELECT member_id FROM sessions WHERE token_hash = ? AND ended_at IS NULL',
    )
    .get(hashToken(token));
  return row ? row.member_id : null;
}

/** Ends a live session; false when the token names none. */
export function endSession(db: Db, token: string, now: string): boolean {
  if (token === '') return false;
  const result = db
    .prepare('UPDATE sessions SET ended_at = ? WHERE token_hash = ? AND ended_at IS NULL')
    .run(now, hashToken(token));
  return result.changes === 1;
}
