// The card-token stand-in and the three payment addresses.
import assert from 'node:assert/strict';

import { type Harness, isFaultReply, record, TEST_HOOK, useService } from './helpers';
import { describe, it } from './runner';

const KEY = 'pk_test_PagefinchLocalTestKey000';
const YEAR = String(new Date().getUTCFullYear() + 2);

function tokenRequest(service: Harness, body: string, headers: Record<string, string> = {}) {
  return fetch(`${service.base}/v1/tokens`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: `Bearer ${KEY}`,
      ...headers,
    },
    body,
  });
}

const cardBody = (number: string, month = '12', year = YEAR, cvc = '123') =>
  `card[number]=${number}&card[exp_month]=${encodeURIComponent(month)}&card[exp_year]=${year}&card[cvc]=${encodeURIComponent(cvc)}`;

async function cardToken(service: Harness, number: string, year = YEAR): Promise<string> {
  const reply = await (await tokenRequest(service, cardBody(number, '12', year))).json();
  assert.match(String(reply.id), /^tok_/);
  return String(reply.id);
}

describe('card tokens', () => {
  const service = useService();

  it("gives a token for the provider's test cards, decline numbers included", async () => {
    for (const number of ['4242424242424242', '5555555555554444', '4000000000000002']) {
      const response = await tokenRequest(service, cardBody(number));
      assert.equal(response.status, 200);
      const reply = await response.json();
      assert.equal(reply.error, undefined);
      assert.equal(reply.card.last4, number.slice(-4));
    }
    assert.equal(
      (await tokenRequest(service, cardBody('378282246310005', '01', YEAR, '1234'))).status,
      200,
    );
    assert.equal(
      service.server.service.db
        .prepare("SELECT COUNT(*) FROM card_tokens WHERE last4 != '4242' AND length(last4) != 4")
        .pluck()
        .get(),
      0,
    );
  });

  const refusals: { name: string; body: string; code: string }[] = [
    { name: 'a malformed number', body: cardBody('42424242'), code: 'invalid_number' },
    {
      name: 'a number failing the check digit',
      body: cardBody('4242424242424241'),
      code: 'incorrect_number',
    },
    {
      name: 'a number that is no test card',
      body: cardBody('4111111111111111'),
      code: 'card_declined',
    },
    {
      name: 'no month picked',
      body: cardBody('4242424242424242', '-'),
      code: 'invalid_expiry_month',
    },
    {
      name: 'a past year',
      body: cardBody('4242424242424242', '12', '2001'),
      code: 'invalid_expiry_year',
    },
    {
      name: 'a bad security code',
      body: cardBody('4242424242424242', '12', YEAR, '12'),
      code: 'invalid_cvc',
    },
  ];
  for (const r of refusals) {
    it(`refuses ${r.name} with an error object`, async () => {
      const response = await tokenRequest(service, r.body);
      assert.equal(response.status, 402);
      const reply = await response.json();
      assert.equal(reply.error.code, r.code);
      assert.equal(reply.id, undefined);
    });
  }

  const faults: { name: string; body: string; headers: Record<string, string>; fault: RegExp }[] = [
    {
      name: 'no Authorization header',
      body: cardBody('4242424242424242'),
      headers: { Authorization: '' },
      fault: /"Authorization" header/,
    },
    {
      name: 'a secret key',
      body: cardBody('4242424242424242'),
      headers: { Authorization: 'Bearer sk_test_PagefinchLocalTestKey000' },
      fault: /secret key/,
    },
    {
      name: 'a JSON body',
      body: '{"card":{"number":"4242424242424242"}}',
      headers: { 'Content-Type': 'application/json' },
      fault: /"Content-Type" header/,
    },
    {
      name: 'percent-encoded part names',
      body: new URLSearchParams({
        'card[number]': '4242424242424242',
        'card[exp_month]': '12',
        'card[exp_year]': YEAR,
        'card[cvc]': '123',
      }).toString(),
      headers: {},
      fault: /names go as written/,
    },
    {
      name: 'a card number with its spaces',
      body: cardBody(encodeURIComponent('4242 4242 4242 4242')),
      headers: {},
      fault: /"card\[number\]" goes with every space removed/,
    },
    {
      name: 'misordered parts',
      body: `card[exp_month]=12&card[number]=4242424242424242&card[exp_year]=${YEAR}&card[cvc]=123`,
      headers: {},
      fault: /out of order/,
    },
  ];
  for (const f of faults) {
    it(`faults ${f.name}, with an error object`, async () => {
      const response = await tokenRequest(service, f.body, f.headers);
      assert.equal(response.status, 400);
      const reply = await response.json();
      assert.ok(reply.error);
      assert.match(reply.protocolError, f.fault);
    });
  }
});

describe('payments', () => {
  const service = useService({ testHooks: true });
  const subscription = async (token: string) =>
    (await service.command(token, 'subscriptionFetch')).body;
  const pay = (token: string, plan: string, stripeToken: string) =>
    service.post('/payments/stripe/initial/', [
      ['loginToken', token],
      ['isApp', '1'],
      ['stripePlan', plan],
      ['stripeToken', stripeToken],
    ]);
  const setClock = (now: string | null) =>
    fetch(`${service.base}/__test__/clock`, {
      method: 'POST',
      headers: TEST_HOOK,
      body: JSON.stringify({ now }),
    });

  it('subscribes with a test card; the token is single-use', async () => {
    const token = await service.signIn('demo-free');
    assert.equal((await subscription(token)).isSubscriber, false);
    const card = await cardToken(service, '4242424242424242');
    assert.deepEqual((await pay(token, '3_months_no_initial_fee_1999', card)).body, {
      success: true,
      paymentSuccess: 1,
    });
    const state = await subscription(token);
    assert.equal(state.isSubscriber, true);
    const record_ = record(state.subscription);
    assert.deepEqual(
      [record_.paymentSystem, record_.requiredPayments, record_.successfulPayments],
      ['stripe', 3, 1],
    );
    assert.match(String(record_.endDate), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.deepEqual((await service.command(token, 'canSendMessagesFetch')).body, {
      success: true,
      canSendMessages: true,
    });
    const other = await service.signIn('demo-expired');
    assert.equal((await pay(other, '1_month_no_initial_fee_2999', card)).body.paymentSuccess, 0);
  });

  it('declines the decline test number, an unknown plan, and a special plan not on offer', async () => {
    const token = await service.signIn('demo-expired');
    assert.equal(
      (
        await pay(
          token,
          '1_month_no_initial_fee_2999',
          await cardToken(service, '4000000000000002'),
        )
      ).body.paymentSuccess,
      0,
    );
    assert.equal(
      (await pay(token, '2_months_free', await cardToken(service, '4242424242424242'))).body
        .paymentSuccess,
      0,
    );
    assert.equal(
      (
        await pay(
          token,
          'special_1_month_no_initial_fee_999',
          await cardToken(service, '4242424242424242'),
        )
      ).body.paymentSuccess,
      0,
    );
    assert.equal((await subscription(token)).isSubscriber, false);
    const trial = await service.signIn('demo-trial');
    const special = record((await subscription(trial)).specialSubscription);
    assert.deepEqual(special, { price: '$9.99', stripePlan: 'special_1_month_no_initial_fee_999' });
    assert.equal(
      (await pay(trial, String(special.stripePlan), await cardToken(service, '4242424242424242')))
        .body.paymentSuccess,
      1,
    );
  });

  it('cancels within the minimum period as cancel-after-minimum, after it as cancelled', async () => {
    const cancel = (token: string) =>
      service.post('/payments/cancel/', [
        ['loginToken', token],
        ['isApp', '1'],
      ]);
    const bank = await service.signIn('demo-bank');
    assert.deepEqual((await cancel(bank)).body, { success: true, cancellationSuccess: '1' });
    const state = await subscription(bank);
    assert.deepEqual(
      [state.isSubscriber, state.subscriptionCancelAfterMinimumPeriod, state.subscriptionCancelled],
      [true, true, false],
    );
    const cancelled = await service.signIn('demo-cancelled');
    assert.deepEqual((await cancel(cancelled)).body, { success: true, cancellationSuccess: '1' });
    const expired = await service.signIn('demo-expired');
    assert.deepEqual((await cancel(expired)).body, { success: true, cancellationSuccess: '0' });
  });

  it('renews monthly, fails on the renewal-failure card, and a new card restores it', async () => {
    const token = await service.signIn('demo-minimum');
    const minimum = await subscription(token);
    assert.equal(minimum.subscriptionCancelAfterMinimumPeriod, true);
    await setClock('2099-01-01 00:00:00');
    const ended = await subscription(token);
    assert.deepEqual(
      [
        ended.isSubscriber,
        ended.subscriptionCancelled,
        record(ended.subscription).successfulPayments,
      ],
      [false, true, 3],
    );
    await setClock(null);

    const failing = await service.signIn('demo-failing');
    const before = await subscription(failing);
    assert.deepEqual([before.isSubscriber, before.isFailingSubscriber], [true, true]);
    const ids = record(before.subscription);
    const update = (stripeToken: string, customerId = String(ids.paymentSystemCustomerId)) =>
      service.post('/payments/stripe/updatecard/', [
        ['loginToken', failing],
        ['isApp', '1'],
        ['stripeToken', stripeToken],
        ['customerId', customerId],
        ['subscriptionId', String(ids.paymentSystemSubscriptionId)],
      ]);
    assert.equal(
      (await update(await cardToken(service, '4242424242424242'), 'cus_someone_else')).body
        .updateCardSuccess,
      '0',
    );
    assert.equal(
      (await update(await cardToken(service, '4000000000000002'))).body.updateCardSuccess,
      '0',
    );
    assert.deepEqual((await update(await cardToken(service, '4000000000000341'))).body, {
      success: true,
      updateCardSuccess: '1',
    });
    assert.equal((await subscription(failing)).isFailingSubscriber, false);
    await setClock('2099-01-01 00:00:00');
    const lapsed = await subscription(failing);
    assert.deepEqual([lapsed.isSubscriber, lapsed.isFailingSubscriber], [false, true]);
    // The service's clock now reads 2099, so the card must expire after that.
    assert.equal(
      (await update(await cardToken(service, '4242424242424242', '2101'))).body.updateCardSuccess,
      '1',
    );
    assert.deepEqual(
      [
        (await subscription(failing)).isSubscriber,
        (await subscription(failing)).isFailingSubscriber,
      ],
      [true, false],
    );
    await setClock(null);
  });

  it('refuses payments without a session, and faults a payment carrying a command', async () => {
    assert.deepEqual((await pay('nobody', '1_month_no_initial_fee_2999', 'tok_x')).body, {
      success: false,
      notSignedIn: true,
    });
    const token = await service.signIn('demo');
    const reply = await service.post('/payments/cancel/', [
      ['loginToken', token],
      ['isApp', '1'],
      ['command', 'cancel'],
    ]);
    assert.ok(isFaultReply(reply.body));
  });

  it('reports the free-trial end date and the states of the demo accounts', async () => {
    const states: [string, Record<string, boolean>][] = [
      [
        'demo',
        {
          isSubscriber: true,
          isFreeTrial: false,
          isFailingSubscriber: false,
          subscriptionCancelled: false,
        },
      ],
      ['demo-trial', { isSubscriber: true, isFreeTrial: true }],
      ['demo-cancelled', { isSubscriber: true, subscriptionCancelled: true }],
    ];
    for (const [username, expected] of states) {
      const state = await subscription(await service.signIn(username));
      for (const [flag, value] of Object.entries(expected))
        assert.equal(state[flag], value, `${username} ${flag}`);
    }
    const trial = await subscription(await service.signIn('demo-trial'));
    assert.match(String(trial.freeTrialEndDate), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('seeds one demo account for each state the status screen tells apart', async () => {
    await fetch(`${service.base}/__test__/reset`, { method: 'POST', headers: TEST_HOOK });
    // subscriber, trial, failing, cancel after minimum, cancelled; payment system; special plan
    const expected: [string, string][] = [
      ['demo', 'S.... stripe'],
      ['demo-free', '..... none special'],
      ['demo-trial', '.T... none special'],
      ['demo-failing', 'S.F.. stripe'],
      ['demo-paypal', '..F.. paypal'],
      ['demo-cancelled', 'S...C stripe'],
      ['demo-expired', '....C stripe'],
      ['demo-minimum', 'S..M. stripe'],
      ['demo-bank', 'S.... bank'],
    ];
    const seen: [string, string][] = [];
    for (const [username] of expected) {
      const state = await subscription(await service.signIn(username));
      const flags = [
        ['isSubscriber', 'S'],
        ['isFreeTrial', 'T'],
        ['isFailingSubscriber', 'F'],
        ['subscriptionCancelAfterMinimumPeriod', 'M'],
        ['subscriptionCancelled', 'C'],
      ]
        .map(([flag, letter]) => (state[flag] === true ? letter : '.'))
        .join('');
      const system = state.subscription ? String(record(state.subscription).paymentSystem) : 'none';
      seen.push([username, `${flags} ${system}${state.specialSubscription ? ' special' : ''}`]);
    }
    assert.deepEqual(seen, expected);
  });
});
