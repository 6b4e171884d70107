import { imageUrlFor } from './imageUrl';
import { resolveSettings, validateSettings } from './settings';

// Expo inlines EXPO_PUBLIC_* variables at build time only where they are written out as
// literal `process.env.EXPO_PUBLIC_...` member expressions, so each is named in full here.
const settings = resolveSettings({
  webOrigin: process.env.EXPO_PUBLIC_WEB_ORIGIN,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  stripePublishableKey: process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY,
  stripeApiOrigin: process.env.EXPO_PUBLIC_STRIPE_API_ORIGIN,
});

/** Why the build settings are unusable (the root shows it instead of the app), or null. */
export const configError: string | null = validateSettings(settings);

const baseUrl = settings.webOrigin;

/** The configuration record: every address and payment setting of the app. */
export const config = Object.freeze({
  baseUrl,
  dataUrl: `${baseUrl}/data/`,
  /** How often an open conversation asks for new messages while the member can see it. */
  conversationPollMs: 10_000,
  /** How long a request may wait for its reply before it fails as timed out. */
  deadlines: Object.freeze({ requestMs: 30_000, uploadMs: 120_000 }),
  stripe: Object.freeze({
    keys: Object.freeze({ live: settings.stripePublishableKey }),
    plans: Object.freeze({
      oneMonth: '1_month_no_initial_fee_2999',
      threeMonth: '3_months_no_initial_fee_1999',
      sixMonth: '6_months_no_initial_fee_1499',
      twelveMonth: '12_months_no_initial_fee_1199',
    }),
    initialSubscriptionUrl: `${baseUrl}/payments/stripe/initial/`,
    cancelSubscriptionUrl: `${baseUrl}/payments/cancel/`,
    updateCardUrl: `${baseUrl}/payments/stripe/updatecard/`,
  }),
});

export type Config = typeof config;

/** The address shown for support; only shown, never written to. */
export const supportEmail = settings.supportEmail;

/** The payment provider's API origin; its card-token endpoint is `/v1/tokens` under it. */
export const stripeApiOrigin = settings.stripeApiOrigin;

/** The address of the image at `path` (from a reply) under the web origin, or null when it would leave it. */
export function imageUrl(path: string): string | null {
  return imageUrlFor(baseUrl, path);
}

export { imageUrlFor } from './imageUrl';
export { isLoopbackOrigin, resolveSettings, validateSettings, type Settings } from './settings';
