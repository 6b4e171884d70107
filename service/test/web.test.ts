// The web build at "/", with its index page for the app's own page addresses.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { useService } from './helpers';
import { describe, it } from './runner';

const webDir = mkdtempSync(path.join(os.tmpdir(), 'pagefinch-web-'));
writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app shell</title>');
mkdirSync(path.join(webDir, '_expo'));
writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');

describe('web build', () => {
  const service = useService({ webDir });

  it('serves files, and the index page for page addresses', async () => {
    const get = async (p: string) => {
      const response = await fetch(`${service.base}${p}`);
      return {
        status: response.status,
        text: await response.text(),
        type: response.headers.get('content-type') ?? '',
      };
    };
    assert.match((await get('/')).text, /app shell/);
    assert.match((await get('/_expo/app.js')).type, /javascript/);
    const page = await get('/settings/profile');
    assert.equal(page.status, 200);
    assert.match(page.text, /app shell/);
    assert.equal((await get('/_expo/missing.js')).status, 404);
    assert.equal((await get('/photos/missing.png')).status, 404);
  });

  it('allows the app from another loopback port (a development server), nobody else', async () => {
    const preflight = await fetch(`${service.base}/v1/tokens`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const probe = await fetch(`${service.base}/data/keepalive/`, {
      method: 'POST',
      headers: { Origin: 'https://elsewhere.example' },
    });
    assert.equal(probe.headers.get('access-control-allow-origin'), null);
  });
});
