// Member data a browser test or benchmark sets up directly in the local service's database.
import { todaysMatch } from '../../service/src/domain/matches';
import { Random } from '../../service/src/random';
import { insertSeededPhoto } from '../../service/src/seed/population';
import type { Service } from '../../service/src/service';
import { nowText } from '../../service/src/service';

export function memberId(service: Service, username: string): number {
  const row = service.db
    .prepare<[string], { id: number }>('SELECT id FROM members WHERE username = ?')
    .get(username);
  if (!row) throw new Error(`no member ${username}`);
  return row.id;
}

/** Removes the member's favourites and sent hellos, as for a member who just joined. */
export function clearFavouritesAndHellos(service: Service, username: string): void {
  const id = memberId(service, username);
  service.db.prepare('DELETE FROM favourites WHERE owner_id = ?').run(id);
  service.db.prepare('DELETE FROM hellos WHERE sender_id = ?').run(id);
}

/** Makes `targets` the member's favourites, the first the newest (shown first). */
export function setFavourites(service: Service, username: string, targets: number[]): void {
  const id = memberId(service, username);
  const insert = service.db.prepare(
    'INSERT INTO favourites (owner_id, target_id, created_at) VALUES (?, ?, ?)',
  );
  service.db.transaction(() => {
    service.db.prepare('DELETE FROM favourites WHERE owner_id = ?').run(id);
    for (const target of [...targets].reverse()) insert.run(id, target, nowText(service));
  })();
}

/**
 * Gives the member `count` favourites (other members) and returns their usernames in the
 * order the favourites list shows them.
 */
export function giveFavourites(service: Service, username: string, count: number): string[] {
  const others = otherMembers(service, username, count);
  setFavourites(
    service,
    username,
    others.map((o) => o.id),
  );
  return others.map((o) => o.username);
}

/** The first `count` members other than this one, by id. */
export function otherMembers(
  service: Service,
  username: string,
  count: number,
): { id: number; username: string }[] {
  const others = service.db
    .prepare<[number, number], { id: number; username: string }>(
      'SELECT id, username FROM members WHERE id <> ? ORDER BY id LIMIT ?',
    )
    .all(memberId(service, username), count);
  if (others.length < count) throw new Error(`only ${others.length} other members`);
  return others;
}

/** Adds one favourite, newer than every one the member has (as if just added elsewhere). */
export function addFavourite(service: Service, username: string, target: number): void {
  service.db
    .prepare('INSERT INTO favourites (owner_id, target_id, created_at) VALUES (?, ?, ?)')
    .run(memberId(service, username), target, nowText(service));
}

/** A member whose main photo is landscape, portrait, or who has none. */
export function memberWithPhoto(
  service: Service,
  shape: 'landscape' | 'portrait' | 'none',
): number {
  const where = {
    landscape: 'p.width > p.height * 1.2',
    portrait: 'p.height > p.width * 1.2',
    none: 'p.id IS NULL',
  }[shape];
  const row = service.db
    .prepare<[], { id: number }>(
      `SELECT m.id FROM members m LEFT JOIN photos p ON p.id = m.main_photo_id
       WHERE ${where} AND m.username NOT LIKE 'demo%' ORDER BY m.id LIMIT 1`,
    )
    .get();
  if (!row) throw new Error(`no member with a ${shape} photo`);
  return row.id;
}

/**
 * Today's match of the member as the service will show it, given at least one extra photo
 * so that its more-photos button shows. Returns the match's username.
 */
export function todaysMatchWithExtraPhotos(service: Service, username: string): string {
  const id = memberId(service, username);
  const match = todaysMatch(service.db, id, service.clock.now());
  if (match === null) throw new Error(`no match for ${username}`);
  const extras = service.db
    .prepare<[number], { n: number }>(
      "SELECT COUNT(*) AS n FROM photos WHERE member_id = ? AND kind = 'extra'",
    )
    .get(match);
  if (!extras?.n)
    insertSeededPhoto(service.db, new Random(match), match, 'extra', 0, nowText(service));
  const row = service.db
    .prepare<[number], { username: string }>('SELECT username FROM members WHERE id = ?')
    .get(match);
  return row?.username ?? '';
}
