/** Shown under the date of birth while its parts make a date that does not exist. */
export const NO_SUCH_DATE = 'This date does not exist.';

/** A chosen part as a number; null for one not chosen yet ("", "00", "0000"). */
function chosen(part: string): number | null {
  const n = /^\d+$/.test(part) ? Number(part) : 0;
  return n > 0 ? n : null;
}

const daysIn = (month: number, year: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * Whether the chosen day, month and year make a date that does not exist. Known once day and
 * month are chosen when no year has that day (31-02); a chosen year settles the 29th of
 * February.
 */
export function isImpossibleDate(day: string, month: string, year: string): boolean {
  const d = chosen(day);
  const m = chosen(month);
  if (d === null || m === null) return false;
  // Until a year is chosen, a leap year: only a day that no year has is wrong.
  const y = chosen(year) ?? 2000;
  return m > 12 || d > daysIn(m, y);
}
