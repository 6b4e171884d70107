// The test interface, present only with PAGEFINCH_TEST_HOOKS on: protocol faults, a reset
// to the seed, the service's clock, the outbox of reminder mails, and messages from partners.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { parseServiceDate, serviceDate } from '../dates';
import { addMessage } from '../domain/messages';
import type { Service } from '../service';
import { MAX_MESSAGE_LENGTH } from './commands/messages';

/** A JSON object body, or null when the body is not one. */
function jsonObject(body: unknown): Record<string, unknown> | null {
  const text = Buffer.isBuffer(body) ? body.toString('utf8') : '';
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function clockBody(body: unknown): Date | null | 'invalid' {
  const parsed = jsonObject(body);
  if (!parsed || !('now' in parsed)) return 'invalid';
  if (parsed.now === null) return null;
  return typeof parsed.now === 'string' ? (parseServiceDate(parsed.now) ?? 'invalid') : 'invalid';
}

const MESSAGE_BODY =
  'body must be JSON {"from": "<username>", "to": "<username>", "message": "<text>"}';

/** A message as a partner would send it, without their session: the sender, receiver and text. */
function messageBody(service: Service, body: unknown): [number, number, string] | string {
  const parsed = jsonObject(body);
  const { from, to, message } = parsed ?? {};
  if (typeof from !== 'string' || typeof to !== 'string' || typeof message !== 'string')
    return MESSAGE_BODY;
  if (message.trim() === '' || message.length > MAX_MESSAGE_LENGTH)
    return 'message must hold some text, at most 20,000 characters';
  const memberId = service.db.prepare('SELECT id FROM members WHERE username = ?').pluck();
  const [sender, receiver] = [from, to].map((name) => memberId.get(name));
  if (typeof sender !== 'number' || typeof receiver !== 'number')
    return 'from and to must be usernames of members';
  if (sender === receiver) return 'from and to must be two members';
  return [sender, receiver, message];
}

/**
 * Every call of the test interface carries this header with the value "1". A page of another
 * origin cannot add it without asking first, and the service never allows it.
 */
export const TEST_HOOK_HEADER = 'x-pagefinch-test';

async function fromTests(request: FastifyRequest, reply: FastifyReply) {
  if (request.headers[TEST_HOOK_HEADER] !== '1')
    await reply
      .code(403)
      .send({ error: `the test interface needs the header ${TEST_HOOK_HEADER}: 1` });
}

export function testHookRoutes(app: FastifyInstance, service: Service): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!reply.sent && request.url.startsWith('/__test__/')) await fromTests(request, reply);
  });
  app.get('/__test__/faults', () => service.faults.list());
  app.delete('/__test__/faults', () => ({ cleared: service.faults.clear() }));

  app.post('/__test__/reset', async () => {
    await service.reset();
    return { reset: true };
  });

  app.get('/__test__/clock', () => ({ now: serviceDate(service.clock.now()) }));
  app.post('/__test__/clock', (request, reply) => {
    const moment = clockBody(request.body);
    if (moment === 'invalid') {
      return reply
        .code(400)
        .send({ error: 'body must be JSON {"now": "YYYY-MM-DD HH:MM:SS"} (UTC) or {"now": null}' });
    }
    service.clock.set(moment);
    return { now: serviceDate(service.clock.now()) };
  });

  app.post('/__test__/messages', (request, reply) => {
    const parsed = messageBody(service, request.body);
    if (typeof parsed === 'string') return reply.code(400).send({ error: parsed });
    return { messageId: addMessage(service.db, ...parsed, service.clock.now()) };
  });

  app.get('/__test__/outbox', () =>
    service.db
      .prepare(
        'SELECT id, to_address AS "to", subject, body, created_at AS createdAt FROM outbox ORDER BY id',
      )
      .all(),
  );
}
