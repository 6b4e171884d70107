// Conversations. Members without full access see "__SUBSCRIBE__" in place of the text
// of every message they received; only members with full access may send.
import { TEXT_LIMITS } from '../../../../src/config/limits';
import type { Db } from '../../db/schema';
import { addMessage } from '../../domain/messages';
import { memberExists, photoPath } from '../../domain/profiles';
import { hasFullAccess } from '../../domain/subscriptions';
import { MAX_CONVERSATION_ROWS } from '../../settings';

import type { CommandHandlers } from './types';

export const SUBSCRIBE_PLACEHOLDER = '__SUBSCRIBE__';
/**
 * Compared with the string's length, so it counts UTF-16 units: an emoji may take two.
 */
export const MAX_MESSAGE_LENGTH = TEXT_LIMITS.message;

interface MessageRow {
  id: number;
  sender_id: number;
  body: string;
  created_at: string;
}

interface Sender {
  username: string;
  sm_file_name: string | null;
  file_name: string | null;
}

/**
 * Prefers the small file, falls back to the full one, and gives an empty text when there is no
 * main photo.
 */
const smallPhoto = (row: { sm_file_name: string | null; file_name: string | null }) =>
  row.sm_file_name ? photoPath(row.sm_file_name) : row.file_name ? photoPath(row.file_name) : '';

/**
 * The left join keeps members without a main photo: they come back with both file names null.
 * Undefined means that there is no such member.
 */
function sender(db: Db, id: number): Sender | undefined {
  return db
    .prepare<[number], Sender>(
      'SELECT m.username, p.sm_file_name, p.file_name FROM members m LEFT JOIN photos p ON p.id = m.main_photo_id WHERE m.id = ?',
    )
    .get(id);
}

/** The text a member is shown: their own always, a received one only with full access. */
const shownText = (row: MessageRow, memberId: number, canRead: boolean) =>
  canRead || row.sender_id === memberId ? row.body : SUBSCRIBE_PLACEHOLDER;

/**
 * Keeps the order of the rows. Each distinct sender is looked up once, so a page of 50 messages
 * between two people costs at most two queries. A sender with no member row gets an empty name and
 * picture, and the message still appears.
 */
function messageRecords(db: Db, rows: MessageRow[], memberId: number, canRead: boolean) {
  const senders = new Map<number, { sUsername: string; sSmImgSrc: string }>();
  for (const id of new Set(rows.map((r) => r.sender_id))) {
    const s = sender(db, id);
    senders.set(id, { sUsername: s?.username ?? '', sSmImgSrc: s ? smallPhoto(s) : '' });
  }
  return rows.map((row) => ({
    messageId: row.id,
    sProfileId: row.sender_id,
    ...senders.get(row.sender_id),
    date: row.created_at,
    message: shownText(row, memberId, canRead),
  }));
}

/**
 * One page of the conversation between two members, newest first in both directions, strictly
 * before or after the message id in param.
 */
function conversationPage(
  db: Db,
  memberId: number,
  partnerId: number,
  direction: '<' | '>',
  param: number,
  limit: number,
): MessageRow[] {
  // A conversation is found by its two ids in ascending order, so members 9 and 4 give low 4 and
  // high 9 whichever of them asks.
  const [low, high] = memberId < partnerId ? [memberId, partnerId] : [partnerId, memberId];
  // The comparison sign is put into the SQL text because an operator cannot be a bound parameter.
  // It must stay one of the two literals of its type and never come from a request.
  return db
    .prepare<number[], MessageRow>(
      `SELECT id, sender_id, body, created_at FROM messages WHERE low_id = ? AND high_id = ? AND id ${direction} ? ORDER BY id DESC LIMIT ?`,
    )
    .all(low, high, param, limit);
}

interface PartnerRow {
  partner_id: number;
  last_id: number;
}

export const messageHandlers = {
  // Uses the same test as messageSend, so the client can learn beforehand whether sending is open
  // to the member.
  canSendMessagesFetch: ({ service, memberId, now }) => ({
    success: true,
    canSendMessages: hasFullAccess(service.db, memberId, now),
  }),

  conversationFetchPartners: ({ service, memberId, now }) => {
    const { db } = service;
    // Always the whole list, latest conversation first: a row's text changes when the member subscribes.
    const partners = db
      .prepare<[number, number], PartnerRow>(
        `SELECT partner_id, MAX(id) AS last_id FROM (
           SELECT receiver_id AS partner_id, id FROM messages WHERE sender_id = ?
           UNION ALL SELECT sender_id, id FROM messages WHERE receiver_id = ?)
         GROUP BY partner_id ORDER BY last_id DESC`,
      )
      .all(memberId, memberId);
    const canRead = hasFullAccess(db, memberId, now);
    const latest = db.prepare<[number], MessageRow>(
      'SELECT id, sender_id, body, created_at FROM messages WHERE id = ?',
    );
    const conversationPartners = partners.flatMap(({ partner_id, last_id }) => {
      const message = latest.get(last_id);
      const other = sender(db, partner_id);
      // A partner whose member row is gone is left out of the list; the empty array adds nothing
      // to flatMap's result.
      if (!message || !other) return [];
      return [
        {
          profileId: partner_id,
          username: other.username,
          messageId: message.id,
          smImgSrc: smallPhoto(other),
          date: message.created_at,
          message: shownText(message, memberId, canRead),
          lastSenderWasMe: message.sender_id === memberId,
        },
      ];
    });
    return { success: true, conversationPartners };
  },

  conversationFetchMessages: ({ service, memberId, fields, now }) => {
    const { db } = service;
    const partnerId = fields.int('cProfileId');
    if (partnerId === memberId || !memberExists(db, partnerId)) return { success: false };
    const oldestHeld = fields.int('oldestMessageId');
    const latestHeld = fields.int('latestMessageId');
    // Held between 1 and MAX_CONVERSATION_ROWS, so zero or a negative number still gives one row;
    // a negative LIMIT in SQLite would mean no limit.
    const limit = Math.min(MAX_CONVERSATION_ROWS, Math.max(1, fields.int('maxRows')));
    // With nothing held, the newest page; otherwise the page before the oldest message held.
    const before = oldestHeld > 0 ? oldestHeld : Number.MAX_SAFE_INTEGER;
    const older = conversationPage(db, memberId, partnerId, '<', before, limit);
    const fresh =
      latestHeld > 0
        ? conversationPage(db, memberId, partnerId, '>', latestHeld, MAX_CONVERSATION_ROWS)
        : [];
    const canRead = hasFullAccess(db, memberId, now);
    // The ids already held are included so that the range does not shrink when a page is empty.
    // Holding 40 to 60 and receiving 20 to 39 and 61 gives 20 and 61; receiving nothing gives 40
    // and 60 again. With nothing held and nothing found, both are 0.
    const ids = [...older, ...fresh]
      .map((m) => m.id)
      .concat(oldestHeld > 0 ? [oldestHeld] : [], latestHeld > 0 ? [latestHeld] : []);
    return {
      success: true,
      messages: messageRecords(db, older, memberId, canRead),
      freshMessages: messageRecords(db, fresh, memberId, canRead),
      oldestMessageId: ids.length > 0 ? Math.min(...ids) : 0,
      latestMessageId: ids.length > 0 ? Math.max(...ids) : 0,
    };
  },

  messageSend: ({ service, memberId, fields, now }) => {
    const { db } = service;
    const to = fields.text('rProfileId');
    // An empty text is caught first because Number('') is 0, which would pass for a member id.
    const receiver = to === '' ? null : Number(to);
    const text = fields.text('message');
    const refused = (reason: string) => ({ success: false, messageSent: false, reason });
    if (receiver === null || receiver === memberId || !memberExists(db, receiver))
      return refused('no such addressee');
    if (!hasFullAccess(db, memberId, now)) return refused('only subscribers may send messages');
    // Trimming serves only to refuse a blank message; the length is measured on the text as
    // received, and that text is what gets stored.
    if (text.trim() === '' || text.length > MAX_MESSAGE_LENGTH) return refused('empty or too long');
    return {
      success: true,
      messageSent: true,
      messageId: addMessage(db, memberId, receiver, text, now),
    };
  },
} satisfies CommandHandlers;
