/** The build settings, before validation. */
export interface Settings {
  webOrigin: string;
  supportEmail: string;
  stripePublishableKey: string;
  stripeApiOrigin: string;
}

const LOCAL_WEB_ORIGIN = 'http://localhost:8080';
// A key in the provider's publishable test-key form; the local service's card-token stand-in accepts it.
const LOCAL_TEST_KEY = 'pk_test_PagefinchLocalTestKey000';
const STRIPE_API_ORIGIN = 'https://api.stripe.com';

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;
const HTTPS_ORIGIN = /^https:\/\/[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?$/i;

export function isLoopbackOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

function isAllowedOrigin(origin: string): boolean {
  return HTTPS_ORIGIN.test(origin) || isLoopbackOrigin(origin);
}

function given(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

/**
 * Fills in the local defaults. The payment API origin defaults to the web origin only for
 * a loopback web origin (the local stand-in); any other build talks to the provider itself,
 * so card details never go to the service by default.
 */
export function resolveSettings(
  raw: Partial<Record<keyof Settings, string | undefined>>,
): Settings {
  const webOrigin = given(raw.webOrigin) ?? LOCAL_WEB_ORIGIN;
  return {
    webOrigin,
    supportEmail: given(raw.supportEmail) ?? 'support@localhost',
    stripePublishableKey: given(raw.stripePublishableKey) ?? LOCAL_TEST_KEY,
    stripeApiOrigin:
      given(raw.stripeApiOrigin) ?? (isLoopbackOrigin(webOrigin) ? webOrigin : STRIPE_API_ORIGIN),
  };
}

/** The first fault of the settings as a sentence for the start-up error screen, or null. */
export function validateSettings(settings: Settings): string | null {
  const originRule =
    'must be an https:// origin (or http://localhost / http://127.0.0.1 for local runs), with no path and no trailing "/"';
  if (!isAllowedOrigin(settings.webOrigin)) {
    return `EXPO_PUBLIC_WEB_ORIGIN "${settings.webOrigin}" ${originRule}.`;
  }
  if (!isAllowedOrigin(settings.stripeApiOrigin)) {
    return `EXPO_PUBLIC_STRIPE_API_ORIGIN "${settings.stripeApiOrigin}" ${originRule}.`;
  }
  // Only a publishable key belongs in an app; a secret key would be exposed to every member.
  if (!/^pk_(test|live)_[A-Za-z0-9]+$/.test(settings.stripePublishableKey)) {
    return 'EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY must be a publishable key (pk_live_... or pk_test_...).';
  }
  if (!/^[^\s@]+@[^\s@]+$/.test(settings.supportEmail)) {
    return `EXPO_PUBLIC_SUPPORT_EMAIL "${settings.supportEmail}" is not an e-mail address.`;
  }
  return null;
}
