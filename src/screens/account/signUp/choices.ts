/*
 * Builds the entry lists for the sign-up drop-downs, from shared choices and from place names. An
 * answer is tied to its entry by exact string match in shownValue, which falls back to the first
 * entry, so whatever stands first in a list is what an unanswered field appears to hold.
 */
import type { PickerItem } from '../../../components/pickerTypes';
import {
  AGES,
  choice,
  dayChoices,
  DONT_MIND,
  monthChoices,
  SEXES,
  SELECT,
  SEXUALITIES,
  yearChoices,
} from '../../choices';

export const SEX_CHOICES: readonly PickerItem[] = [SELECT, ...SEXES];
export const SEXUALITY_CHOICES: readonly PickerItem[] = [SELECT, ...SEXUALITIES];
export const DAY_CHOICES: readonly PickerItem[] = dayChoices('dd');
export const MONTH_CHOICES: readonly PickerItem[] = monthChoices('mm');
export const YEAR_CHOICES: readonly PickerItem[] = yearChoices('yyyy');
export const CRITERIA_SEX_CHOICES: readonly PickerItem[] = [DONT_MIND, ...SEXES];
export const CRITERIA_SEXUALITY_CHOICES: readonly PickerItem[] = [DONT_MIND, ...SEXUALITIES];
export const AGE_CHOICES = AGES;

export const HOW_DID_YOU_HEAR_CHOICES: readonly PickerItem[] = [
  SELECT,
  ...[
    'London Review of Books',
    'New York Review of Books',
    'Times Literary Supplement',
    'Stanford Alumni Magazine',
    'University of Chicago Alumni Magazine',
    'Other publication',
    'Good Reads',
    'Online advert',
    'Social media',
    'Recommended by friend',
    'Search engine',
    'Other',
  ].map(choice),
];

/** Entries over names from the region table, after a placeholder. */
export function placeEntries(placeholder: string, names: readonly PickerItem[]): PickerItem[] {
  // The empty value matches what chooseCountry writes into the region, so an emptied region shows
  // this placeholder.
  return [{ label: placeholder, value: '' }, ...names];
}

export function namesToEntries(names: readonly string[]): PickerItem[] {
  return names.map(choice);
}

/** The value a drop-down shows: the field's own when an entry has it, else the first entry's. */
export function shownValue(items: readonly PickerItem[], value: string): string {
  // Affects the display only: an empty day shows the "00" entry while the field stays empty until
  // something is chosen. An empty list gives an empty string.
  return items.some((item) => item.value === value) ? value : (items[0]?.value ?? '');
}
