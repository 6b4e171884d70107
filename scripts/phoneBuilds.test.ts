// What the phone builds need that the browser tests never see: the JavaScript bundles for
// Android and iOS (a web-only import in shared code breaks them), and the texts the phones
// show when the app asks for a permission.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { promisify } from 'node:util';

import { ROOT } from './webBuild';

const run = promisify(execFile);
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');

function expo(args: string[], env: Record<string, string> = {}) {
  return run(EXPO, args, {
    cwd: ROOT,
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  });
}

/** The usage texts the app needs: it asks for the position while in use and for the photo library. */
const ASKED = ['NSLocationWhenInUseUsageDescription', 'NSPhotoLibraryUsageDescription'];

test('every permission the app asks for has its own usage text, and no other is declared', async () => {
  const { stdout } = await expo(['config', '--type', 'introspect', '--json']);
  const config = JSON.parse(stdout) as {
    ios: { infoPlist: Record<string, unknown> };
    android: { permissions?: string[] };
    extra?: { router?: { root?: string } };
  };
  const usage = Object.entries(config.ios.infoPlist).filter(([key]) =>
    key.endsWith('UsageDescription'),
  );
  assert.deepEqual(usage.map(([key]) => key).sort(), ASKED);
  for (const [key, text] of usage) {
    assert.equal(typeof text, 'string', key);
    // A library's stand-in text ("Allow $(PRODUCT_NAME) to ...") tells the member nothing.
    assert.doesNotMatch(String(text), /PRODUCT_NAME|^\s*$/, key);
  }
  // The picker opens the library only: no camera, and never the microphone.
  const permissions = config.android.permissions ?? [];
  for (const unused of ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'])
    assert.ok(!permissions.includes(unused), `${unused} is declared`);
});

test('the Android and iOS JavaScript bundles build', async () => {
  const out = mkdtempSync(path.join(tmpdir(), 'pagefinch-phone-'));
  // Metro's cache is kept per checkout, as for the web build.
  const cache = path.join(ROOT, 'node_modules', '.cache', 'phone-build-tmp');
  mkdirSync(cache, { recursive: true });
  try {
    const { stdout, stderr } = await expo(
      ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
      { TMPDIR: cache },
    );
    assert.doesNotMatch(`${stdout}${stderr}`, /Expo Router/, 'Expo took a folder for its router');
    for (const platform of ['android', 'ios']) {
      const bundles = readdirSync(path.join(out, '_expo', 'static', 'js', platform));
      assert.ok(
        bundles.some((name) => name.endsWith('.hbc')),
        `no ${platform} bundle in ${bundles.join(', ')}`,
      );
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
