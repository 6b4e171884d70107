import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, afterEach, before } from 'node:test';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import type { Fault } from '../../service/src/protocol/faults';
import { TEST_HOOK_HEADER } from '../../service/src/routes/testHooks';
import { startServer, type RunningServer } from '../../service/src/server';
import { launchBrowser, newPhoneContext } from './browser';
import { PolicyWatch } from './policyWatch';
import { STACK_FILE, type StackInfo } from './stackInfo';

export const DEMO = { username: 'demo', password: 'e2e-password' } as const;

/**
 * The local service (in memory, with its test interface) serving the web build that
 * prepare.ts made for this origin, and a browser to drive it.
 */
export class Stack {
  private server: RunningServer | undefined;
  private browser: Browser | undefined;
  private contexts: BrowserContext[] = [];
  private readonly policy = new PolicyWatch();
  readonly info: StackInfo = JSON.parse(readFileSync(STACK_FILE, 'utf8')) as StackInfo;

  get origin(): string {
    return this.info.origin;
  }

  private starting: Promise<void> | undefined;

  /**
   * Starts the stack once; a second call waits for the first (node runs the before hooks of
   * a file side by side, so a file's own set-up awaits this).
   */
  start(): Promise<void> {
    this.starting ??= this.launch();
    return this.starting;
  }

  private async launch(): Promise<void> {
    this.server = await startServer({
      host: '127.0.0.1',
      port: this.info.port,
      webDir: this.info.webDir,
      dbPath: ':memory:',
      demoPassword: DEMO.password,
      demoMembers: 40,
      testHooks: true,
    });
    this.browser = await launchBrowser();
  }

  async stop(): Promise<void> {
    await Promise.all(this.contexts.map((context) => context.close().catch(() => undefined)));
    await this.browser?.close();
    await this.server?.close();
  }

  /**
   * A fresh phone window (its own storage) on the app's first page. The service worker is off
   * unless asked for: a page it controls sends its requests past `page.route` and
   * `waitForResponse`, so a test that holds or awaits a reply would race its start.
   */
  async openApp(
    options: BrowserContextOptions = {},
  ): Promise<{ page: Page; context: BrowserContext }> {
    if (!this.browser) throw new Error('the stack has not started');
    const context = await newPhoneContext(this.browser, { serviceWorkers: 'block', ...options });
    this.contexts.push(context);
    await this.policy.watch(context);
    const page = await context.newPage();
    await page.goto(this.origin);
    return { page, context };
  }

  /** Back to the seeded accounts, through the service's test interface. */
  async reset(): Promise<void> {
    const reply = await fetch(`${this.origin}/__test__/reset`, {
      method: 'POST',
      headers: { [TEST_HOOK_HEADER]: '1' },
    });
    if (!reply.ok) throw new Error(`the reset was refused: ${reply.status} ${await reply.text()}`);
  }

  /** A member writes to another: the service stores the message as if they had sent it. */
  async memberWrites(from: string, to: string, message: string): Promise<void> {
    const reply = await fetch(`${this.origin}/__test__/messages`, {
      method: 'POST',
      headers: { [TEST_HOOK_HEADER]: '1', 'content-type': 'application/json' },
      body: JSON.stringify({ from, to, message }),
    });
    if (!reply.ok)
      throw new Error(`the message was refused: ${reply.status} ${await reply.text()}`);
  }

  /** Rows of the service's database, for what no command reads back (such as contact messages). */
  query<Row>(sql: string, ...params: (string | number)[]): Row[] {
    if (!this.server) throw new Error('the stack has not started');
    return this.server.service.db.prepare<(string | number)[], Row>(sql).all(...params);
  }

  /** The browser, for scripts that open windows of their own sizes. */
  browserForScripts(): Browser {
    if (!this.browser) throw new Error('the stack has not started');
    return this.browser;
  }

  /** The running service's state (database, clock), for fixtures a test sets up. */
  get service(): RunningServer['service'] {
    if (!this.server) throw new Error('the stack has not started');
    return this.server.service;
  }

  /** What the pages' Content-Security-Policy refused since the last call, which empties the list. */
  takePolicyRefusals(): string[] {
    return this.policy.take();
  }

  /** Requests that broke the wire protocol since the last call, which empties the list. */
  takeProtocolFaults(): Fault[] {
    if (!this.server) return [];
    const faults = this.server.service.faults.list();
    this.server.service.faults.clear();
    return faults;
  }
}

/**
 * The stack of one test file: started before its tests, stopped after them, and each test
 * failed when the app broke the wire protocol during it, or needed what its pages' policy
 * refuses.
 */
export function useStack(): Stack {
  const stack = new Stack();
  before(() => stack.start());
  after(() => stack.stop());
  afterEach(() => {
    const faults = stack.takeProtocolFaults();
    const refused = stack.takePolicyRefusals();
    assert.deepEqual(faults, [], 'the app broke the wire protocol');
    assert.deepEqual(refused, [], "the page's Content-Security-Policy refused something");
  });
  return stack;
}
