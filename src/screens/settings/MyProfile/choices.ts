/*
 * Supplies the profile form's picker entries and converts between a picker's string value and a
 * nullable answer.
 */
import type { PickerItem } from '../../../components/pickerTypes';
import { dayChoices, monthChoices, SEXES, SEXUALITIES, yearChoices } from '../../choices';

export const SEX_ITEMS = SEXES;
export const SEXUALITY_ITEMS = SEXUALITIES;
export const DAY_ITEMS: readonly PickerItem[] = dayChoices('-');
export const MONTH_ITEMS: readonly PickerItem[] = monthChoices('-');
export const YEAR_ITEMS: readonly PickerItem[] = yearChoices('-');

/** The placeholder entry's value: no name of the region table is empty. */
export const NONE = '';

/**
 * Builds a new array with the placeholder first, leaving the shared `items` untouched.
 */
export function withPlaceholder(label: string, items: readonly PickerItem[]): PickerItem[] {
  return [{ label, value: NONE }, ...items];
}

/**
 * Reverses the placeholder: `NONE` becomes null, while a value such as 'Female' passes through
 * unchanged.
 */
export const fromPicker = (value: string): string | null => (value === NONE ? null : value);
