// The test interface, present only with PAGEFINCH_TEST_HOOKS on: protocol faults, a reset
// to the seed, the service's clock and the outbox of reminder mails.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { parseServiceDate, serviceDate } from '../dates';
import type { Service } from '../service';

function clockBody(body: unknown): Date | null | 'invalid' {
  const text = Buffer.isBuffer(body) ? body.toString('utf8') : '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'invalid';
  }
  if (typeof parsed !== 'object' || parsed === null || !('now' in parsed)) return 'invalid';
  if (parsed.now === null) return null;
  return typeof parsed.now === 'string' ? (parseServiceDate(parsed.now) ?? 'invalid') : 'invalid';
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

  app.get('/__test__/outbox', () =>
    service.db
      .prepare(
        'SELECT id, to_address AS "to", subject, body, created_at AS createdAt FROM outbox ORDER BY id',
      )
      .all(),
  );
}
