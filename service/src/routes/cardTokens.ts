// The payment provider's card-token endpoint, as the app calls it: its own headers and a
// URL-encoded body with the four card fields in order. Card numbers are never stored.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { serviceDate } from '../dates';
import { checkCard } from '../domain/cards';
import { checkParts } from '../protocol/check';
import { ENDPOINTS } from '../protocol/endpoints';
import type { Part } from '../protocol/parts';
import type { Service } from '../service';

import { sendFault } from './forms';

/**
 * The pattern fixes the prefix and the characters after it but not how many there are, so the
 * length is checked separately against KEY_LENGTH.
 */
const PUBLISHABLE_KEY = /^pk_(live|test)_[A-Za-z0-9]+$/;
const KEY_LENGTH = 32;

/**
 * Gathers each header problem instead of stopping at the first, so the route can report them
 * together with those of the body.
 */
function headerProblems(request: FastifyRequest): string[] {
  const problems: string[] = [];
  const accept = request.headers.accept ?? '';
  if (!accept.split(',').some((t) => t.trim().split(';')[0] === 'application/json'))
    problems.push('the "Accept" header must be "application/json"');
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim();
  if (type !== 'application/x-www-form-urlencoded')
    problems.push('the "Content-Type" header must be "application/x-www-form-urlencoded"');
  const auth = request.headers.authorization ?? '';
  // Null means the "Bearer " prefix is absent. The prefix with nothing after it gives an empty
  // key, which falls through to the pattern test.
  const key = auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : null;
  // The secret-key test comes before the pattern test, which would also reject such a key but with
  // a less telling message.
  if (key === null)
    problems.push('the "Authorization" header must be "Bearer " followed by the publishable key');
  else if (key.startsWith('sk_') || key.startsWith('rk_'))
    problems.push('a secret key was sent: only the publishable key may leave the app');
  else if (!PUBLISHABLE_KEY.test(key) || key.length !== KEY_LENGTH) {
    problems.push(
      `the key must be a ${KEY_LENGTH}-character publishable key (pk_live_… or pk_test_…)`,
    );
  }
  return problems;
}

function bodyParts(body: string): { parts: Part[]; problems: string[] } {
  const parts: Part[] = [];
  const problems: string[] = [];
  // Splitting an empty string gives one empty pair, not none, so an empty body is handled apart to
  // avoid a part with no name.
  for (const pair of body === '' ? [] : body.split('&')) {
    // Only the first "=" separates name from value: "a=b=c" gives "a" and "b=c", and "a" alone
    // gives an empty value.
    const [rawName, ...rest] = pair.split('=');
    const rawValue = rest.join('=');
    // An encoded bracket is reported, yet the pair is still decoded and added, so checkParts does
    // not also miss that field.
    if (/%5[bd]/i.test(rawName))
      problems.push(
        `part names go as written, brackets included (received ${JSON.stringify(rawName)})`,
      );
    try {
      // Plus signs become spaces before percent-decoding; the other way round, an encoded plus
      // would be lost. "a+b%2Bc" decodes to "a b+c".
      const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
      parts.push({ kind: 'field', name: decode(rawName), value: decode(rawValue) });
    } catch {
      // decodeURIComponent throws on malformed input such as "%zz"; the pair is then left out of
      // the parts.
      problems.push(`part ${JSON.stringify(rawName)} is not valid percent-encoding`);
    }
  }
  return { parts, problems };
}

export function cardTokenRoute(app: FastifyInstance, service: Service): void {
  const { label, address, fields } = ENDPOINTS.cardToken;
  app.post(address, (request, reply) => {
    const problems = headerProblems(request);
    // A body that is multipart or did not arrive as a Buffer is read as empty, so it goes through
    // the same field checks with no parts.
    const raw =
      !request.isMultipart() && Buffer.isBuffer(request.body) ? request.body.toString('utf8') : '';
    const { parts, problems: bodyProblems } = bodyParts(raw);
    problems.push(...bodyProblems);
    const checked = checkParts(parts, fields);
    if (!checked.ok) problems.push(...checked.problems);
    else if (checked.values.text('card[number]').includes(' '))
      problems.push('"card[number]" goes with every space removed');
    // The second test also narrows the type: checked.values is available below only once
    // checked.ok is known to be true.
    if (problems.length > 0 || !checked.ok)
      return sendFault(service, request, reply, label, problems);

    const v = checked.values;
    // The clock is read once, so the card check, the stored date and the created time share one
    // moment.
    const now = service.clock.now();
    const result = checkCard(
      {
        number: v.text('card[number]'),
        expMonth: v.text('card[exp_month]'),
        expYear: v.text('card[exp_year]'),
        cvc: v.text('card[cvc]'),
      },
      now,
    );
    // A refused card answers 402 with the error from checkCard and leaves no row, unlike a badly
    // formed request, which goes through sendFault.
    if ('error' in result) return reply.code(402).send({ error: result.error });
    const id = `tok_${randomBytes(12).toString('hex')}`;
    const last4 = v.text('card[number]').slice(-4);
    service.db
      .prepare(
        'INSERT INTO card_tokens (id, brand, last4, outcome, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(id, result.card.brand, last4, result.card.outcome, serviceDate(now));
    // The created time is in whole seconds, not milliseconds. The livemode test can look for
    // "pk_live_" anywhere in the header because headerProblems has already let through only a
    // publishable key with one of the two prefixes.
    return {
      id,
      object: 'token',
      card: {
        id: `card_${randomBytes(12).toString('hex')}`,
        object: 'card',
        brand: result.card.brand,
        last4,
        exp_month: result.expMonth,
        exp_year: result.expYear,
        funding: 'credit',
      },
      created: Math.floor(now.getTime() / 1000),
      livemode: (request.headers.authorization ?? '').includes('pk_live_'),
      type: 'card',
      used: false,
    };
  });
}
