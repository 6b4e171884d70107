import type { PickerItem } from '../../../components/pickerTypes';
import { config } from '../../../config';
import type { SpecialPlanRecord } from '../../../services/api/subscription';

export const SPECIAL = 'special';

const { plans } = config.stripe;

const FIXED_PLANS: readonly PickerItem[] = [
  { label: '12 months ($11.99 / month)', value: '12' },
  { label: '6 months ($14.99 / month)', value: '6' },
  { label: '3 months ($19.99 / month)', value: '3' },
  { label: '1 month ($29.99 / month)', value: '1' },
];

/** The picker's entries: the four fixed plans, then the special plan while one is on offer. */
export function planItems(special: SpecialPlanRecord | null): PickerItem[] {
  return special
    ? [...FIXED_PLANS, { label: `Special subscription (${special.price} / month)`, value: SPECIAL }]
    : [...FIXED_PLANS];
}

/** The provider's plan identifier for a chosen plan; anything unknown is the twelve-month plan. */
export function stripePlanFor(months: string, special: SpecialPlanRecord | null): string {
  switch (months) {
    case SPECIAL:
      return special ? special.stripePlan : plans.twelveMonth;
    case '1':
      return plans.oneMonth;
    case '3':
      return plans.threeMonth;
    case '6':
      return plans.sixMonth;
    default:
      return plans.twelveMonth;
  }
}

const ORDINARY_AGREEMENTS: Readonly<Record<string, string>> = {
  '1': 'I agree for my card to be charged $29.99 / month until I cancel my subscription*.',
  '3': 'I agree for my card to be charged $19.99 / month for 3 months, and then until I cancel my subscription*.',
  '6': 'I agree for my card to be charged $14.99 / month for 6 months, and then until I cancel my subscription*.',
  '12': 'I agree for my card to be charged $11.99 / month for 12 months, and then until I cancel my subscription*.',
};

/** The text beside the agreement switch for the chosen plan. */
export function agreementText(months: string, special: SpecialPlanRecord | null): string {
  if (months === SPECIAL) {
    return `I agree for my card to be charged ${special?.price ?? ''} / month until  I cancel my subscription*`;
  }
  return ORDINARY_AGREEMENTS[months] ?? ORDINARY_AGREEMENTS['12'];
}
