// Every refusal of the page's Content-Security-Policy in a browser window, so a test of the
// app fails when the app (or the test) needs something the policy does not allow.
import type { BrowserContext, ConsoleMessage } from 'playwright-core';

declare global {
  interface Window {
    pagefinchPolicyRefused?: (what: string) => Promise<void>;
  }
}

const REFUSED_IN_CONSOLE = /Content[- ]Security[- ]Policy/i;

export class PolicyWatch {
  private refused: string[] = [];

  /** Listens in every page of `context`, those it opens later included. */
  async watch(context: BrowserContext): Promise<void> {
    await context.exposeBinding('pagefinchPolicyRefused', ({ page }, what: string) => {
      this.refused.push(`${page.url()}: ${what}`);
    });
    // Init scripts run before the page's own, and are not subject to its policy.
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const what = event.blockedURI || 'inline';
        const where = event.sourceFile ? ` (${event.sourceFile}:${event.lineNumber})` : '';
        void window.pagefinchPolicyRefused?.(
          `${event.effectiveDirective} refused ${what}${where}: ${event.sample}`,
        );
      });
    });
    // What the page's own listener cannot see: a refusal logged before it was added.
    context.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'error' && REFUSED_IN_CONSOLE.test(message.text()))
        this.refused.push(`${message.page()?.url() ?? 'a worker'}: ${message.text()}`);
    });
  }

  /** What was refused since the last call, which empties the list. */
  take(): string[] {
    const refused = this.refused;
    this.refused = [];
    return refused;
  }
}
