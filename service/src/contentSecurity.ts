// What the browser may load and run for a page of this service: the app's own files and the
// origins its build talks to, nothing else.

/**
 * The origins the web build was made with, which it sends requests to besides the page's own:
 * its web origin (the page may be opened under another loopback name), where the service and
 * the photos are, and the payment API origin, where card tokens come from.
 */
export interface AppOrigins {
  readonly web: string;
  readonly payments: string;
}

export interface PolicySources {
  readonly origins?: AppOrigins;
  /** Hashes of inline scripts the page carries ("sha256-…"); the build has none today. */
  readonly scriptHashes?: readonly string[];
}

/**
 * The Content-Security-Policy header of every reply.
 *
 * Styles may be inline: react-native-web writes its style sheet into a `<style>` element at
 * run time and, rendered ahead on the server, into the page with `style` attributes; neither
 * can run code. Pictures may be `blob:` addresses: the photo picker measures the chosen file
 * through one before it is sent. Scripts come only from the service, or match a hash.
 */
export function contentSecurityPolicy({ origins, scriptHashes = [] }: PolicySources): string {
  const web = origins ? [origins.web] : [];
  const payments = origins ? [origins.payments] : [];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scriptHashes.map((hash) => `'${hash}'`)],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'blob:', ...web],
    ['connect-src', "'self'", ...web, ...payments],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((parts) => [...new Set(parts)].join(' ')).join('; ');
}

/** The headers that go with every reply: the policy, no guessed types, no address sent on. */
export function securityHeaders(sources: PolicySources): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(sources),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}
