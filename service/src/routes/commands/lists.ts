// Favourites and hellos: lists newest first, each entry a ProfileRecord with its own id.
import type { Db } from '../../db/schema';
import { serviceDate } from '../../dates';
import { memberExists, profileRecords } from '../../domain/profiles';

import type { CommandHandlers } from './types';

/**
 * Queries on both tables alias the other member's column to other_id, so withProfiles can serve
 * favourites and hellos alike; id is the row's own id.
 */
interface Entry {
  id: number;
  other_id: number;
}

/** The member's entries as records; ids go as decimal text, as a database-backed service sends them. */
function withProfiles<K extends string>(
  db: Db,
  rows: Entry[],
  idField: K,
  now: Date,
  extra?: (row: Entry) => object,
) {
  // The profiles are fetched in one call for the whole list and then looked up by member id.
  const profiles = profileRecords(
    db,
    rows.map((r) => r.other_id),
    now,
  );
  // The order of the rows is kept, and a row whose member has no profile record is dropped. The
  // spreads run left to right, so the entry id and the extra fields win over profile fields of the
  // same name.
  return rows.flatMap((row) => {
    const profile = profiles.get(row.other_id);
    return profile ? [{ ...profile, [idField]: String(row.id), ...extra?.(row) }] : [];
  });
}

/**
 * The where text goes straight into the SQL, so callers pass fixed text with placeholders and give
 * the values in params, which are bound after the owner's id.
 */
const favouriteRows = (db: Db, memberId: number, where = '', ...params: number[]) =>
  db
    .prepare<number[], Entry>(
      `SELECT id, target_id AS other_id FROM favourites WHERE owner_id = ? ${where} ORDER BY id DESC`,
    )
    .all(memberId, ...params);

/**
 * Adds the receiver's id as text to hellos the member sent; received ones go out without it.
 */
const sentHello = (row: Entry) => ({ rProfileId: String(row.other_id) });

export const listHandlers = {
  favouritesFetch: ({ service, memberId, now }) => ({
    success: true,
    favourites: withProfiles(service.db, favouriteRows(service.db, memberId), 'favouriteId', now),
  }),

  favouriteAdd: ({ service, memberId, fields, now }) => {
    const target = fields.int('fProfileId');
    if (target === memberId || !memberExists(service.db, target))
      return { success: false, favouriteAdded: false };
    // OR IGNORE skips a row that would break a uniqueness constraint instead of throwing.
    service.db
      .prepare(
        'INSERT OR IGNORE INTO favourites (owner_id, target_id, created_at) VALUES (?, ?, ?)',
      )
      .run(memberId, target, serviceDate(now));
    // The entry is read back from the table, not built from the insert's result, because an
    // ignored insert yields no new row id.
    const [favourite] = withProfiles(
      service.db,
      favouriteRows(service.db, memberId, 'AND target_id = ?', target),
      'favouriteId',
      now,
    );
    return { success: true, favouriteAdded: true, favourite };
  },

  favouriteRemove: ({ service, memberId, fields }) => {
    const target = fields.int('fProfileId');
    // Only an unknown member is refused. Removing someone who is not a favourite deletes no rows
    // and still reports success.
    if (!memberExists(service.db, target)) return { success: false, favouriteRemoved: false };
    service.db
      .prepare('DELETE FROM favourites WHERE owner_id = ? AND target_id = ?')
      .run(memberId, target);
    return { success: true, favouriteRemoved: true };
  },

  hellosFetch: ({ service, memberId, fields, now }) => {
    // SQLite takes a negative LIMIT as no limit at all, so -1 is raised to 0 and returns no rows.
    const limit = Math.max(0, fields.int('maxRows'));
    const received = service.db
      .prepare<[number, number], Entry>(
        'SELECT id, sender_id AS other_id FROM hellos WHERE receiver_id = ? ORDER BY id DESC LIMIT ?',
      )
      .all(memberId, limit);
    // The limit applies to each direction on its own: with maxRows 20 the reply can hold 20
    // received and 20 sent hellos.
    const sent = service.db
      .prepare<[number, number], Entry>(
        'SELECT id, receiver_id AS other_id FROM hellos WHERE sender_id = ? ORDER BY id DESC LIMIT ?',
      )
      .all(memberId, limit);
    return {
      success: true,
      hellosReceived: withProfiles(service.db, received, 'helloId', now),
      hellosSent: withProfiles(service.db, sent, 'helloId', now, sentHello),
    };
  },

  helloSend: ({ service, memberId, fields, now }) => {
    const receiver = fields.int('rProfileId');
    if (receiver === memberId || !memberExists(service.db, receiver))
      return { success: false, helloSent: false };
    service.db
      .prepare('INSERT OR IGNORE INTO hellos (sender_id, receiver_id, created_at) VALUES (?, ?, ?)')
      .run(memberId, receiver, serviceDate(now));
    // Looked up by the pair of members, so a hello that was already there is returned just like a
    // new one.
    const rows = service.db
      .prepare<[number, number], Entry>(
        'SELECT id, receiver_id AS other_id FROM hellos WHERE sender_id = ? AND receiver_id = ?',
      )
      .all(memberId, receiver);
    const [hello] = withProfiles(service.db, rows, 'helloId', now, sentHello);
    return { success: true, helloSent: true, hello };
  },
} satisfies CommandHandlers;
