import {
  config,
  configError,
  imageUrl,
  imageUrlFor,
  resolveSettings,
  validateSettings,
} from './index';

const good = resolveSettings({});

describe('settings', () => {
  it('defaults to the local service, with the payment API on the web origin', () => {
    expect(good).toEqual({
      webOrigin: 'http://localhost:8080',
      supportEmail: 'support@localhost',
      stripePublishableKey: expect.stringMatching(/^pk_test_/),
      stripeApiOrigin: 'http://localhost:8080',
    });
    expect(good.stripePublishableKey).toHaveLength(32);
    expect(validateSettings(good)).toBeNull();
    expect(configError).toBeNull();
  });

  it('sends card details to the provider itself once the web origin is not a loopback one', () => {
    expect(resolveSettings({ webOrigin: 'https://pagefinch.example' }).stripeApiOrigin).toBe(
      'https://api.stripe.com',
    );
    expect(
      resolveSettings({ webOrigin: 'https://a.example', stripeApiOrigin: 'https://b.example' })
        .stripeApiOrigin,
    ).toBe('https://b.example');
  });

  it.each([
    ['https://pagefinch.example', true],
    ['https://pagefinch.example:8443', true],
    ['http://localhost', true],
    ['http://localhost:8080', true],
    ['http://127.0.0.1:9000', true],
    ['http://pagefinch.example', false],
    ['https://pagefinch.example/', false],
    ['https://pagefinch.example/app', false],
    ['http://localhost:8080/', false],
    ['http://localhost.evil.example', false],
    ['ftp://pagefinch.example', false],
    ['pagefinch.example', false],
  ])('web origin %s accepted: %s', (webOrigin, ok) => {
    const error = validateSettings({
      ...good,
      webOrigin,
      stripeApiOrigin: 'https://api.stripe.com',
    });
    if (ok) expect(error).toBeNull();
    else expect(error).toContain(`EXPO_PUBLIC_WEB_ORIGIN "${webOrigin}"`);
  });

  it.each([
    [{ stripeApiOrigin: 'http://api.stripe.com' }, 'EXPO_PUBLIC_STRIPE_API_ORIGIN'],
    [
      { stripePublishableKey: 'sk_live_0123456789abcdef01234567' },
      'EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY',
    ],
    [{ supportEmail: 'support' }, 'EXPO_PUBLIC_SUPPORT_EMAIL'],
  ])('names the faulty setting %#', (change, name) => {
    expect(validateSettings({ ...good, ...change })).toContain(name);
  });
});

describe('config', () => {
  it('derives every address from the web origin', () => {
    expect(config).toEqual({
      baseUrl: 'http://localhost:8080',
      dataUrl: 'http://localhost:8080/data/',
      conversationPollMs: 10_000,
      deadlines: { requestMs: 30_000, uploadMs: 120_000 },
      stripe: {
        keys: { live: good.stripePublishableKey },
        plans: {
          oneMonth: '1_month_no_initial_fee_2999',
          threeMonth: '3_months_no_initial_fee_1999',
          sixMonth: '6_months_no_initial_fee_1499',
          twelveMonth: '12_months_no_initial_fee_1199',
        },
        initialSubscriptionUrl: 'http://localhost:8080/payments/stripe/initial/',
        cancelSubscriptionUrl: 'http://localhost:8080/payments/cancel/',
        updateCardUrl: 'http://localhost:8080/payments/stripe/updatecard/',
      },
    });
    expect(Object.keys(config)).toEqual([
      'baseUrl',
      'dataUrl',
      'conversationPollMs',
      'deadlines',
      'stripe',
    ]);
    expect(Object.keys(config.stripe)).toEqual([
      'keys',
      'plans',
      'initialSubscriptionUrl',
      'cancelSubscriptionUrl',
      'updateCardUrl',
    ]);
  });
});

describe('imageUrl', () => {
  const base = 'https://pagefinch.example';
  it.each([
    ['/photos/1/lg.jpg', 'https://pagefinch.example/photos/1/lg.jpg'],
    ['/photos/a b.jpg?v=2', 'https://pagefinch.example/photos/a b.jpg?v=2'],
    ['//photos//x.jpg', 'https://pagefinch.example//photos//x.jpg'],
    ['/../x.jpg', 'https://pagefinch.example/../x.jpg'],
    ['@other.host/x.jpg', null],
    ['.other.host/x.jpg', null],
    [':8443/x.jpg', null],
    ['x.jpg', null],
    [':notaport/x', null],
  ])('%s -> %s', (path, expected) => {
    expect(imageUrlFor(base, path)).toBe(expected);
  });

  it('uses the configured web origin', () => {
    expect(imageUrl('/p.jpg')).toBe('http://localhost:8080/p.jpg');
    expect(imageUrl('@evil.example/p.jpg')).toBeNull();
  });
});
