// Usernames that cannot pass for others. A name is stored in Unicode compatibility form
// (NFKC, so full-width and styled letters become plain ones), trimmed; names with control,
// format or invisible characters are refused; and two names are the same when their keys
// match: small letters, with the common look-alikes of Latin letters and digits
// (Cyrillic and Greek letters, 0 and 1) read as the Latin letter.
import { TEXT_LIMITS, USERNAME_REFUSED } from '../../../src/config/limits';
import type { Db } from '../db/schema';

/** A letter (in small form) drawn like a Latin letter in upper or lower case, then that letter. */
const PAIRS = [
  'аa вb сc ԁd еe һh нh іi јj кk ӏl мm оo рp ԛq ѕs тt уy ѵv ԝw хx үy', // Cyrillic
  'αa βb εe ζz ηn ιi κk μm νv οo ρp τt υu χx ϲc ϳj', // Greek
  'ıi ɑa ɡg ȷj 0o 1l |l', // Latin and digits
];
const LOOK_ALIKES = new Map(
  PAIRS.join(' ')
    .split(' ')
    .map((pair): [string, string] => [pair[0], pair[1]]),
);

/** The form a username is stored and compared in. */
export const normaliseUsername = (name: string) => name.normalize('NFKC').trim();

/** Whether a (normalised) username holds characters that cannot be seen or that reorder text. */
export const hasInvisible = (name: string) => USERNAME_REFUSED.test(name);

/** Whether a (normalised) username can be stored: not empty, not too long, nothing invisible. */
export const usernameAcceptable = (name: string) =>
  name !== '' && name.length <= TEXT_LIMITS.username && !hasInvisible(name);

/** Two usernames are taken to be the same when their keys are equal. */
export function usernameKey(name: string): string {
  const small = normaliseUsername(name).toLowerCase().normalize('NFKC');
  return Array.from(small, (c) => LOOK_ALIKES.get(c) ?? c).join('');
}

/** Gives every member a key (databases made before keys were kept get theirs here). */
export function keepUsernameKeys(db: Db): void {
  const columns = db.prepare<[], { name: string }>('PRAGMA table_info(members)').all();
  if (!columns.some((c) => c.name === 'username_key'))
    db.exec("ALTER TABLE members ADD COLUMN username_key TEXT NOT NULL DEFAULT ''");
  const missing = db
    .prepare<[], { id: number; username: string }>(
      "SELECT id, username FROM members WHERE username_key = ''",
    )
    .all();
  const update = db.prepare('UPDATE members SET username_key = ? WHERE id = ?');
  db.transaction(() => missing.forEach((m) => update.run(usernameKey(m.username), m.id)))();
  db.exec('CREATE INDEX IF NOT EXISTS members_by_username_key ON members (username_key)');
}

/** Whether a member's username has the same key as `name`. */
export function usernameTaken(db: Db, name: string): boolean {
  return (
    db.prepare('SELECT 1 FROM members WHERE username_key = ?').get(usernameKey(name)) !== undefined
  );
}
