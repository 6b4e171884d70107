import { DONT_MIND, SELECT } from '../components/pickerEntries';
import type { PickerItem } from '../components/pickerTypes';

// The answers the drop-downs of sign-up, the profile editor, the criteria and the search
// filters share; each screen adds its own placeholder or "Don't mind" entry.

export const choice = (value: string): PickerItem => ({ label: value, value });

const twoDigits = (n: number) => String(n).padStart(2, '0');
const range = (from: number, to: number, step = 1) =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

export { DONT_MIND, SELECT };

export const SEXES: readonly PickerItem[] = ['Male', 'Female'].map(choice);
export const SEXUALITIES: readonly PickerItem[] = ['Heterosexual', 'Homosexual', 'Bisexual'].map(
  choice,
);

/** "18", then "25" to "100" in fives. */
export const AGES: readonly PickerItem[] = ['18', ...range(25, 100, 5).map(String)].map(choice);

/** Days and months as two digits after an unset "00"; years after an unset "0000". */
export const dayChoices = (unsetLabel: string): PickerItem[] => [
  { label: unsetLabel, value: '00' },
  ...range(1, 31).map((n) => choice(twoDigits(n))),
];
export const monthChoices = (unsetLabel: string): PickerItem[] => [
  { label: unsetLabel, value: '00' },
  ...range(1, 12).map((n) => choice(twoDigits(n))),
];
export const yearChoices = (unsetLabel: string): PickerItem[] => [
  { label: unsetLabel, value: '0000' },
  ...range(1920, 2011).map((n) => choice(String(n))),
];
