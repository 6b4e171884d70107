// The payment provider's test cards, as its documentation lists them: which numbers give
// a token, and what happens when the card is then charged.

/** ok: charges succeed; renewalFails: the first charge succeeds, later ones fail; decline: every charge fails. */
export type CardOutcome = 'ok' | 'renewalFails' | `decline:${string}`;

interface TestCard {
  brand: string;
  outcome: CardOutcome;
}

/**
 * Shorthands for the table below: one for cards whose charges succeed, one for Visa cards that
 * fail with the given code, as in decline:lost_card.
 */
const ok = (brand: string): TestCard => ({ brand, outcome: 'ok' });
const declines = (code: string): TestCard => ({ brand: 'Visa', outcome: `decline:${code}` });

/**
 * The keys are bare digits without spaces, and lookup is by exact text. The type promises a
 * TestCard for any string, but an unlisted number gives undefined, so a lookup has to be checked.
 */
export const TEST_CARDS: Readonly<Record<string, TestCard>> = {
  '4242424242424242': ok('Visa'),
  '4000056655665556': ok('Visa'),
  '5555555555554444': ok('MasterCard'),
  '2223003122003222': ok('MasterCard'),
  '5200828282828210': ok('MasterCard'),
  '5105105105105100': ok('MasterCard'),
  '378282246310005': ok('American Express'),
  '371449635398431': ok('American Express'),
  '6011111111111117': ok('Discover'),
  '6011000990139424': ok('Discover'),
  '3056930009020004': ok('Diners Club'),
  '36227206271667': ok('Diners Club'),
  '3566002020360505': ok('JCB'),
  '6200000000000005': ok('UnionPay'),
  '4000000000000341': { brand: 'Visa', outcome: 'renewalFails' },
  '4000000000000002': declines('generic_decline'),
  '4000000000009995': declines('insufficient_funds'),
  '4000000000009987': declines('lost_card'),
  '4000000000009979': declines('stolen_card'),
  '4000000000000069': declines('expired_card'),
  '4000000000000127': declines('incorrect_cvc'),
  '4000000000000119': declines('processing_error'),
};

/**
 * The Luhn checksum, counted from the last digit, with every second digit doubled. For
 * 4242424242424242 the eight 2s add 16 and the eight 4s count as 8 each, adding 64; the total of
 * 80 divides by ten, so the number passes. An empty text would pass too with a sum of 0, which is
 * why checkCard tests the length first.
 */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Subtracting 9 equals adding the two digits of the product: 6 doubled is 12, which becomes
      // 3, the same as 1 + 2.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * param names the input field at fault, so a form can show the message beside it.
 */
export interface CardError {
  type: 'card_error';
  code: string;
  param: string;
  message: string;
}

const cardError = (code: string, param: string, message: string): CardError => ({
  type: 'card_error',
  code,
  param,
  message,
});

export interface CardInput {
  number: string;
  expMonth: string;
  expYear: string;
  cvc: string;
}

/** The provider's refusal of a card, or the test card it accepts. */
export function checkCard(
  card: CardInput,
  now: Date,
): { error: CardError } | { card: TestCard; expMonth: number; expYear: number } {
  // The checks run in a fixed order and the first that fails decides the answer, so a card with
  // several faults reports just one.
  if (!/^\d{12,19}$/.test(card.number))
    return {
      error: cardError(
        'invalid_number',
        'number',
        'The card number is not a valid credit card number.',
      ),
    };
  if (!luhnValid(card.number))
    return { error: cardError('incorrect_number', 'number', 'Your card number is incorrect.') };
  // Text that is not one or two digits becomes 0, so the range check below refuses it along with 0
  // and 13.
  const month = /^\d{1,2}$/.test(card.expMonth) ? Number(card.expMonth) : 0;
  if (month < 1 || month > 12)
    return {
      error: cardError(
        'invalid_expiry_month',
        'exp_month',
        "Your card's expiration month is invalid.",
      ),
    };
  if (!/^(\d{2}|\d{4})$/.test(card.expYear))
    return {
      error: cardError(
        'invalid_expiry_year',
        'exp_year',
        "Your card's expiration year is invalid.",
      ),
    };
  // Two digits are taken as a year of this century: 31 becomes 2031, while 2031 stays as it is.
  const year = card.expYear.length === 2 ? 2000 + Number(card.expYear) : Number(card.expYear);
  const thisYear = now.getUTCFullYear();
  if (year < thisYear)
    return {
      error: cardError(
        'invalid_expiry_year',
        'exp_year',
        "Your card's expiration year is in the past.",
      ),
    };
  // A card is good through its expiry month. getUTCMonth() counts from 0, hence the + 1: in June
  // 2030, 6/2030 passes and 5/2030 is refused.
  if (year === thisYear && month < now.getUTCMonth() + 1) {
    return {
      error: cardError(
        'invalid_expiry_month',
        'exp_month',
        "Your card's expiration date is in the past.",
      ),
    };
  }
  if (year > thisYear + 50)
    return {
      error: cardError(
        'invalid_expiry_year',
        'exp_year',
        "Your card's expiration year is invalid.",
      ),
    };
  // Looked up before the security code is checked, because the brand sets its length: four digits
  // for American Express, three otherwise. An unlisted number is held to three digits as well, and
  // is declined only after that.
  const known = TEST_CARDS[card.number];
  const cvcLength = known?.brand === 'American Express' ? 4 : 3;
  if (!new RegExp(`^\\d{${cvcLength}}$`).test(card.cvc))
    return { error: cardError('invalid_cvc', 'cvc', "Your card's security code is invalid.") };
  if (!known) {
    return {
      error: cardError(
        'card_declined',
        'number',
        "Your card was declined. This stand-in only accepts the provider's test card numbers.",
      ),
    };
  }
  // Cards that will decline or fail on renewal are accepted here too; their outcome travels along
  // in card for whoever makes the charge.
  return { card: known, expMonth: month, expYear: year };
}
