import type { PickerItem } from '../../../components/pickerTypes';

const same = (value: string): PickerItem => ({ label: value, value });
const twoDigits = (n: number) => String(n).padStart(2, '0');
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

export const SEX_ITEMS: readonly PickerItem[] = ['Male', 'Female'].map(same);
export const SEXUALITY_ITEMS: readonly PickerItem[] = [
  'Heterosexual',
  'Homosexual',
  'Bisexual',
].map(same);
export const DAY_ITEMS: readonly PickerItem[] = [
  { label: '-', value: '00' },
  ...range(1, 31).map((n) => same(twoDigits(n))),
];
export const MONTH_ITEMS: readonly PickerItem[] = [
  { label: '-', value: '00' },
  ...range(1, 12).map((n) => same(twoDigits(n))),
];
export const YEAR_ITEMS: readonly PickerItem[] = [
  { label: '-', value: '0000' },
  ...range(1920, 2011).map((n) => same(String(n))),
];

/** The placeholder entry's value: no name of the region table is empty. */
export const NONE = '';

export function withPlaceholder(label: string, items: readonly PickerItem[]): PickerItem[] {
  return [{ label, value: NONE }, ...items];
}

export const fromPicker = (value: string): string | null => (value === NONE ? null : value);
