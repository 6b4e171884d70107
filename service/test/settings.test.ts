// The origins the served build talks to, read as the build reads them.
import assert from 'node:assert/strict';

import { readSettings } from '../src/settings';
import { describe, it } from './runner';

describe("the build's origins", () => {
  for (const [env, web, payments] of [
    [{}, 'http://localhost:8080', 'http://localhost:8080'],
    [{ PORT: '9000' }, 'http://localhost:9000', 'http://localhost:9000'],
    [
      { EXPO_PUBLIC_WEB_ORIGIN: 'https://app.example' },
      'https://app.example',
      'https://api.stripe.com',
    ],
    [
      {
        EXPO_PUBLIC_WEB_ORIGIN: 'https://app.example',
        EXPO_PUBLIC_STRIPE_API_ORIGIN: 'https://pay.example',
      },
      'https://app.example',
      'https://pay.example',
    ],
  ] as const)
    it(`with ${JSON.stringify(env)}: ${web} and ${payments}`, () => {
      assert.deepEqual(readSettings({ NODE_ENV: 'test', ...env }).appOrigins, { web, payments });
    });
});
