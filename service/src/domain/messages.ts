/*
 * Stores a message and moves its sender's last activity to the same time, which also updates the
 * copies in locations through the members trigger.
 */
import type { Db } from '../db/schema';
import { serviceDate } from '../dates';

/** Stores a message from `senderId` to `receiverId` sent at `now`; gives its id. */
export function addMessage(
  db: Db,
  senderId: number,
  receiverId: number,
  text: string,
  now: Date,
): number {
  // Sorting the ids gives both directions one key: 9 to 4 and 4 to 9 are both stored as low 4,
  // high 9.
  const [low, high] = senderId < receiverId ? [senderId, receiverId] : [receiverId, senderId];
  const result = db
    .prepare(
      'INSERT INTO messages (sender_id, receiver_id, low_id, high_id, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(senderId, receiverId, low, high, text, serviceDate(now));
  db.prepare('UPDATE members SET last_active = ? WHERE id = ?').run(serviceDate(now), senderId);
  return Number(result.lastInsertRowid);
}
