// Settings-tab commands that are neither profile nor photos: subscription state, push
// registration and the contact form.
import { TEXT_LIMITS } from '../../../../src/config/limits';
import { serviceDate } from '../../dates';
import { subscriptionReply } from '../../domain/subscriptions';

import type { CommandHandlers } from './types';

/**
 * Both writing handlers check their text before touching the database, so a refused command
 * returns success: false and leaves no row behind.
 */
export const settingsHandlers = {
  subscriptionFetch: ({ service, memberId, now }) => subscriptionReply(service.db, memberId, now),

  // Upserts on the member and regId pair, which needs a unique index over both columns: saving the
  // same id again refreshes its row, while a second id adds another.
  pushRegIdSave: ({ service, memberId, fields, now }) => {
    const regId = fields.text('regId');
    if (regId === '') return { success: false };
    service.db
      .prepare(
        `INSERT INTO push_registrations (member_id, reg_id, platform, version, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (member_id, reg_id) DO UPDATE SET platform = excluded.platform, version = excluded.version, updated_at = excluded.updated_at`,
      )
      .run(memberId, regId, fields.text('platform'), fields.text('version'), serviceDate(now));
    return { success: true };
  },

  // Trimming serves only the blank test: the body is stored as sent, surrounding spaces count
  // towards the limit, and a body of exactly the limit passes.
  contactUsSendMessage: ({ service, memberId, fields, now }) => {
    const body = fields.text('contactUsMessage');
    if (body.trim() === '' || body.length > TEXT_LIMITS.contactMessage) return { success: false };
    service.db
      .prepare('INSERT INTO contact_messages (member_id, body, created_at) VALUES (?, ?, ?)')
      .run(memberId, body, serviceDate(now));
    return { success: true };
  },
} satisfies CommandHandlers;
