/*
 * Checks what the payment calls send and how they read the answers. Most tests script the net
 * recorder, make the call, then look at the result or at net.requests; the first one puts a fake
 * fetch under the real transport instead, to see headers and the encoded body. Card tokens come
 * back as a Result, while the three subscription calls give 'accepted', 'refused' or 'noReply'.
 * Reading requests[0] relies on the recorder being installed and empty when a test starts.
 */
import { config } from '../../config';
import { fakeSecureStorage } from '../../platform/fakes';
import {
  cancelSubscription,
  getCreditCardToken,
  subscribeUser,
  updateCard,
  type CardInput,
} from './payments';
import { MALFORMED, OFFLINE, REFUSED } from './outcome';
import { createFetchTransport, setTransport } from './transport';
import { net, type RecordingTransport } from './testing/recordingTransport';

beforeEach(() => {
  // The subscription calls send the stored token as their first part, and the address tests expect
  // exactly this value.
  fakeSecureStorage.values.set('loginToken', 'tok-1');
});

/**
 * The spaces and the dash matter: with a tidy card, the expected body would no longer show which
 * value is stripped and which go out as typed.
 */
const CARD: CardInput = {
  cardNumber: '4242 4242 4242 4242',
  cardExpiryMonth: '-',
  cardExpiryYear: '2031',
  cardSecurityCode: '1 3',
};

describe('the card-token request', () => {
  it('goes to the provider with its three headers and the four fields in order, as bytes on the wire', async () => {
    const sent: { url: string; headers?: Record<string, string>; body?: unknown }[] = [];
    setTransport(
      createFetchTransport((url, init) => {
        sent.push({ url, headers: init.headers, body: init.body });
        // No status is given because the HTTP status decides nothing; the id in the text becomes
        // the value of the result.
        return Promise.resolve({
          text: () => Promise.resolve('{"id":"tok_abc"}'),
          arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)),
        });
      }),
    );
    expect(await getCreditCardToken(CARD)).toEqual({ ok: true, value: 'tok_abc' });
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('http://localhost:8080/v1/tokens');
    // Compared as entries, so the order counts and an extra header fails.
    expect(Object.entries(sent[0].headers ?? {})).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/x-www-form-urlencoded'],
      ['Authorization', `Bearer ${config.stripe.keys.live}`],
    ]);
    // Spaces leave the number only; an unpicked month goes as "-"; the code is sent as typed.
    expect(sent[0].body).toBe(
      'card[number]=4242424242424242&card[exp_month]=-&card[exp_year]=2031&card[cvc]=1%203',
    );
  });

  it('carries neither the session token nor the envelope', async () => {
    net.reply({ id: 'tok_1' });
    await getCreditCardToken(CARD);
    // The whole list of names is compared, so a loginToken, isApp or command part would fail, even
    // though a token is in storage.
    const names = net.requests[0].parts.map(([name]) => name);
    expect(names).toEqual(['card[number]', 'card[exp_month]', 'card[exp_year]', 'card[cvc]']);
  });

  // An error beside an id still refuses. OFFLINE and MALFORMED arise in the request itself, before
  // the reply is tested.
  it.each([
    [
      'a token',
      (n: RecordingTransport) => n.reply({ id: 'tok_1', object: 'token' }),
      { ok: true, value: 'tok_1' },
    ],
    [
      'a refusal with a token id beside it',
      (n: RecordingTransport) => n.reply({ id: 'tok_1', error: { code: 'invalid_number' } }),
      REFUSED,
    ],
    ['an error of any value', (n: RecordingTransport) => n.reply({ error: null }), REFUSED],
    ['no connection', (n: RecordingTransport) => n.fail(), OFFLINE],
    ['an undecodable body', (n: RecordingTransport) => n.replyText('<html>'), MALFORMED],
    ['neither error nor id', (n: RecordingTransport) => n.reply({ object: 'token' }), REFUSED],
  ])('%s gives %p', async (_, script, token) => {
    script(net);
    expect(await getCreditCardToken(CARD)).toEqual(token);
  });
});

describe('the payment addresses', () => {
  it.each([
    [
      'first payment',
      () => subscribeUser('1_month_no_initial_fee_2999', 'tok_9'),
      config.stripe.initialSubscriptionUrl,
      [
        ['stripePlan', '1_month_no_initial_fee_2999'],
        ['stripeToken', 'tok_9'],
      ],
    ],
    ['cancellation', () => cancelSubscription(), config.stripe.cancelSubscriptionUrl, []],
    [
      'card replacement',
      () => updateCard('tok_9', 'cus_1', 'sub_1'),
      config.stripe.updateCardUrl,
      [
        ['stripeToken', 'tok_9'],
        ['customerId', 'cus_1'],
        ['subscriptionId', 'sub_1'],
      ],
    ],
  ])('%s: token and isApp, then its own fields, with no command', async (_, send, url, own) => {
    // An empty reply is enough, since only the request is examined.
    net.reply({});
    await send();
    // toMatchObject compares arrays by length and order, so cancellation must send exactly two
    // parts, and a command part would fail any row.
    expect(net.requests[0]).toMatchObject({
      url,
      kind: 'form',
      parts: [['loginToken', 'tok-1'], ['isApp', '1'], ...own],
    });
  });

  const senders = [
    ['paymentSuccess', () => subscribeUser('p', 't')],
    ['cancellationSuccess', () => cancelSubscription()],
    ['updateCardSuccess', () => updateCard('t', 'c', 's')],
  ] as const;

  describe.each(senders)('%s', (field, send) => {
    // Both values must pass, by different rules: success only as the JSON value true, the result
    // as 1, "1" or true. So "true" with 1 is refused, and so is true with "true".
    it.each([
      [true, 1, 'accepted'],
      [true, '1', 'accepted'],
      [true, true, 'accepted'],
      [true, 0, 'refused'],
      [true, '0', 'refused'],
      [true, 'true', 'refused'],
      [true, 2, 'refused'],
      [true, undefined, 'refused'],
      ['true', 1, 'refused'],
      [1, 1, 'refused'],
      [false, 1, 'refused'],
    ])('success %p with %p is %s', async (success, result, expected) => {
      net.reply({ success, [field]: result });
      expect(await send()).toBe(expected);
    });

    it('no reply is told apart from a refusal', async () => {
      net.fail();
      // Without a reply the caller cannot know whether the payment went through, so this must not
      // read as 'refused'.
      expect(await send()).toBe('noReply');
    });
  });
});
