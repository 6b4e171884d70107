import { makeAutoObservable } from 'mobx';

import type { CardInput } from '../../../services/api/payments';
import type { PickerItem } from '../../../components/pickerTypes';

/** The value of an expiry picker until the member picks an entry. */
export const NOT_PICKED = '-';

/** The card fields as the member types and picks them; held only while the screen is open. */
export class CardDetails implements CardInput {
  cardNumber = '';
  cardExpiryMonth = NOT_PICKED;
  cardExpiryYear = NOT_PICKED;
  cardSecurityCode = '';

  constructor() {
    makeAutoObservable(this);
  }

  setCardNumber(text: string): void {
    this.cardNumber = text;
  }

  setCardExpiryMonth(value: string): void {
    this.cardExpiryMonth = value;
  }

  setCardExpiryYear(value: string): void {
    this.cardExpiryYear = value;
  }

  setCardSecurityCode(text: string): void {
    this.cardSecurityCode = text;
  }

  /** Forgets the card, so nothing of it outlives the screen. */
  clear(): void {
    this.cardNumber = '';
    this.cardExpiryMonth = NOT_PICKED;
    this.cardExpiryYear = NOT_PICKED;
    this.cardSecurityCode = '';
  }
}

/** "01" to "12". */
export const EXPIRY_MONTHS: readonly PickerItem[] = Array.from({ length: 12 }, (_, i) => {
  const month = String(i + 1).padStart(2, '0');
  return { label: month, value: month };
});

/** The device clock's year and the 19 after it; worked out at every draw, so a new year shows. */
export function expiryYears(now: Date = new Date()): PickerItem[] {
  const first = now.getFullYear();
  return Array.from({ length: 20 }, (_, i) => {
    const year = String(first + i);
    return { label: year, value: year };
  });
}

/**
 * A drop-down always shows one of its entries, so until the member picks one, an entry for
 * the unpicked value heads the list: the picker then shows what would be sent.
 */
export function withUnpicked(items: readonly PickerItem[], value: string): readonly PickerItem[] {
  return value === NOT_PICKED ? [{ label: NOT_PICKED, value: NOT_PICKED }, ...items] : items;
}
