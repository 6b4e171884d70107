import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import ts from 'typescript';

import type { TextStore } from '../src/platform/types';
import { useStack } from './support/stack';

const stack = useStack();

/** The web protected store as the app ships it, compiled for a page of its own. */
function adapterScript(): string {
  const source = readFileSync(
    path.resolve(__dirname, '..', 'src', 'platform', 'secureStorage.web.ts'),
    'utf8',
  );
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ES2020, target: ts.ScriptTarget.ES2022 },
  });
  return `${outputText}\nwindow.secureStorage = secureStorage;\n`;
}

type WithStore = Window & { secureStorage: TextStore };

/** A page of the app's origin (same storage) holding only the adapter, as `secureStorage`. */
async function storePage(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => 'secureStorage' in window);
  return page;
}

test('two tabs that first write at the same moment share one key, so each reads what the other wrote', async () => {
  const { page: app, context } = await stack.openApp();
  await app.close();
  const url = `${stack.origin}/secure-store-check`;
  const script = adapterScript();
  // The test runner compiles the functions below with a name helper the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.route(url, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html><body><script type="module">${script}</script></body></html>`,
    }),
  );

  const [first, second] = await Promise.all([storePage(context, url), storePage(context, url)]);
  await Promise.all([
    first.evaluate(() => (window as unknown as WithStore).secureStorage.set('first', 'one')),
    second.evaluate(() => (window as unknown as WithStore).secureStorage.set('second', 'two')),
  ]);

  const readBoth = (page: Page) =>
    page.evaluate(async () => {
      const store = (window as unknown as WithStore).secureStorage;
      const read = (key: string) => store.get(key).catch(() => 'unreadable');
      return [await read('first'), await read('second')];
    });
  // Each tab with the key it holds in memory, and a tab opened afterwards with the stored one.
  const third = await storePage(context, url);
  assert.deepEqual(await readBoth(first), ['one', 'two']);
  assert.deepEqual(await readBoth(second), ['one', 'two']);
  assert.deepEqual(await readBoth(third), ['one', 'two']);

  const keys = await third.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('pagefinch-secure');
        open.onsuccess = () => {
          const count = open.result.transaction('keys').objectStore('keys').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );
  assert.equal(keys, 1);
});
