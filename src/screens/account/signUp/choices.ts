import type { PickerItem } from '../../../components/pickerTypes';

const same = (value: string): PickerItem => ({ label: value, value });
const twoDigits = (n: number) => String(n).padStart(2, '0');
const range = (from: number, to: number, step = 1) =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

const SELECT: PickerItem = { label: 'Select...', value: '' };
const DONT_MIND: PickerItem = { label: "Don't mind", value: '%' };

export const SEX_CHOICES: readonly PickerItem[] = [SELECT, same('Male'), same('Female')];

export const SEXUALITY_CHOICES: readonly PickerItem[] = [
  SELECT,
  ...['Heterosexual', 'Homosexual', 'Bisexual'].map(same),
];

export const DAY_CHOICES: readonly PickerItem[] = [
  { label: 'dd', value: '00' },
  ...range(1, 31).map((n) => same(twoDigits(n))),
];

export const MONTH_CHOICES: readonly PickerItem[] = [
  { label: 'mm', value: '00' },
  ...range(1, 12).map((n) => same(twoDigits(n))),
];

export const YEAR_CHOICES: readonly PickerItem[] = [
  { label: 'yyyy', value: '0000' },
  ...range(1920, 2011).map((n) => same(String(n))),
];

export const CRITERIA_SEX_CHOICES: readonly PickerItem[] = [
  DONT_MIND,
  same('Male'),
  same('Female'),
];

export const CRITERIA_SEXUALITY_CHOICES: readonly PickerItem[] = [
  DONT_MIND,
  ...['Heterosexual', 'Homosexual', 'Bisexual'].map(same),
];

/** "18", then "25" to "100" in fives. */
export const AGE_CHOICES: readonly PickerItem[] = ['18', ...range(25, 100, 5).map(String)].map(
  same,
);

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
  ].map(same),
];

/** Entries over names from the region table, after a placeholder. */
export function placeEntries(placeholder: string, names: readonly PickerItem[]): PickerItem[] {
  return [{ label: placeholder, value: '' }, ...names];
}

export function namesToEntries(names: readonly string[]): PickerItem[] {
  return names.map(same);
}

/** The value a drop-down shows: the field's own when an entry has it, else the first entry's. */
export function shownValue(items: readonly PickerItem[], value: string): string {
  return items.some((item) => item.value === value) ? value : (items[0]?.value ?? '');
}
