// The service's replies go compressed as a real host sends them: brotli, else gzip, as the
// client accepts, once they are large enough to gain from it.
import assert from 'node:assert/strict';
import { before } from 'node:test';

import { useService } from './helpers';
import { describe, it } from './runner';

describe('compressed replies', () => {
  const service = useService();
  let token = '';
  before(async () => {
    token = await service.signIn('demo');
  });

  /** A command POSTed with the given Accept-Encoding; fetch decodes the body by its header. */
  async function send(
    command: string,
    acceptEncoding: string,
    headers: Record<string, string> = {},
  ) {
    const form = new FormData();
    for (const [name, value] of [
      ['loginToken', token],
      ['isApp', '1'],
      ['command', command],
    ])
      form.append(name, value);
    const response = await fetch(`${service.base}/data/`, {
      method: 'POST',
      body: form,
      headers: { 'accept-encoding': acceptEncoding, ...headers },
    });
    const text = await response.text();
    return {
      encoding: response.headers.get('content-encoding'),
      vary: response.headers.get('vary') ?? '',
      size: text.length,
      body: JSON.parse(text) as Record<string, unknown>,
    };
  }

  for (const [accepted, encoding] of [
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0.5, br', 'br'],
    ['identity', null],
  ] as const)
    it(`sends a long reply to a client accepting "${accepted}" as ${encoding ?? 'it is'}`, async () => {
      const reply = await send('favouritesFetch', accepted);
      assert.ok(reply.size > 1024, 'the favourites reply is long enough to compress');
      assert.equal(reply.encoding, encoding);
      assert.equal(reply.body.success, true);
      assert.ok(Array.isArray(reply.body.favourites));
      if (encoding) assert.match(reply.vary, /accept-encoding/i);
    });

  it('sends a short reply as it is', async () => {
    const reply = await send('canSendMessagesFetch', 'br, gzip');
    assert.ok(reply.size < 1024);
    assert.equal(reply.encoding, null);
  });

  it('reads a request body as it was sent, whatever encoding it claims', async () => {
    // Nothing the app sends is compressed, so no body is unpacked on the way in.
    const response = await fetch(`${service.base}/v1/tokens`, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded',
        'Content-Encoding': 'gzip',
        Authorization: 'Bearer pk_test_PagefinchLocalTestKey000',
      },
      body: `card[number]=4242424242424242&card[exp_month]=12&card[exp_year]=${new Date().getUTCFullYear() + 2}&card[cvc]=123`,
    });
    assert.match(String((await response.json()).id), /^tok_/);
  });
});
