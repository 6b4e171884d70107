// How long the member's own texts may be, and the characters a username may not hold. The app's
// text fields and the local service both read this table, so a field never takes a text that the
// service would refuse. Lengths count UTF-16 units (what a text field's maximum length counts),
// except the summary, which counts whole characters.
export const TEXT_LIMITS = Object.freeze({
  /** A username as stored: in compatibility form (NFKC), trimmed. */
  username: 30,
  /** The self-description in a few words (sign-up step 3 and the profile editor). */
  summary: 250,
  /** One message to another member. */
  message: 20_000,
  /** One message to the support staff. */
  contactMessage: 10_000,
});

export type LimitedText = keyof typeof TEXT_LIMITS;

/**
 * What a username may not hold: controls, format characters (zero-width spaces and joiners,
 * direction marks and overrides), private-use, surrogate and unassigned code points, line and
 * paragraph separators, variation selectors and the blank letters (U+3164 and its kin, U+2800).
 */
export const USERNAME_REFUSED =
  /[\p{Cc}\p{Cf}\p{Co}\p{Cs}\p{Cn}\p{Zl}\p{Zp}\u034F\u115F\u1160\u17B4\u17B5\u180B-\u180F\u2800\u3164\uFE00-\uFE0F\uFFA0\u{E0100}-\u{E01EF}]/u;

const REFUSED_EVERYWHERE = new RegExp(USERNAME_REFUSED.source, 'gu');

/**
 * A username as the sign-up field keeps it: without the characters the service refuses in one,
 * and no longer than the limit (never cutting a character in two).
 */
export function typedUsername(text: string): string {
  const cut = text.replace(REFUSED_EVERYWHERE, '').slice(0, TEXT_LIMITS.username);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}
