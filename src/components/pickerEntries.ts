import type { PickerItem } from './pickerTypes';

/** The wildcard entry of the sex, sexuality, country and region pickers. */
export const DONT_MIND: PickerItem = { label: "Don't mind", value: '%' };

/** The entry that stands for an answer not yet given. */
export const SELECT: PickerItem = { label: 'Select...', value: '' };

/** A held value in words: the app's own label for the wildcard and for no answer. */
export function heldLabel(value: string): string {
  if (value === DONT_MIND.value) return DONT_MIND.label;
  if (value === SELECT.value) return SELECT.label;
  return value;
}

export interface PickerEntries {
  /** What the drop-down lists: the items, after the held value when none of them holds it. */
  entries: readonly PickerItem[];
  /** That held value's entry (shown, never chosen), or null when an item holds the value. */
  held: PickerItem | null;
  /** The entry shown as chosen. */
  shown: PickerItem;
}

/**
 * A drop-down shows the value it holds, even one none of its items offers ("%" among ages),
 * rather than its first item, which would read as chosen; what is held stays as it is.
 */
export function pickerEntries(items: readonly PickerItem[], value: string): PickerEntries {
  const match = items.find((item) => item.value === value);
  if (match) return { entries: items, held: null, shown: match };
  const held = { label: heldLabel(value), value };
  return { entries: [held, ...items], held, shown: held };
}

/**
 * The change handler of a drop-down over `entries`: the held entry is no choice, and the
 * index handed on is the item's own.
 */
export function onChoice(
  items: readonly PickerItem[],
  held: PickerItem | null,
  onValueChange: (value: string, index: number) => void,
): (value: string) => void {
  return (value) => {
    if (held && value === held.value) return;
    onValueChange(
      value,
      items.findIndex((item) => item.value === value),
    );
  };
}
