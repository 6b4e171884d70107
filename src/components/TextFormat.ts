const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const LINE_BREAK = /<br\s*\/?>/gi;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Text utilities for what the service sends. */
export class TextFormat {
  /** Removes every line-break tag, in any letter case; other markup stays. */
  static stripHTML(text: string): string {
    return text.replace(LINE_BREAK, '');
  }

  /**
   * Shows a service timestamp ("2021-03-05 14:05:09", UTC) in the device's time zone:
   * "5 March 2021", or "14:05, 5 March 2021" with the time of day. Built by hand rather than
   * through a locale, which not every platform resolves.
   *
   * A timestamp may lack trailing parts: a missing month or day counts as 1 and a missing
   * hour, minute or second as 0, so a bare date still shows. Text that is empty, holds a
   * part that is not a whole number, or names no real moment (month 13, 30 February) gives
   * empty text rather than a made-up date.
   */
  static formatDate(timestamp: string | null | undefined, withTime: boolean): string {
    const moment = parseTimestamp(timestamp);
    if (!moment) return '';
    const date = `${moment.getDate()} ${MONTHS[moment.getMonth()]} ${moment.getFullYear()}`;
    if (!withTime) return date;
    return `${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}, ${date}`;
  }
}

function parseTimestamp(timestamp: string | null | undefined): Date | null {
  if (typeof timestamp !== 'string') return null;
  const text = timestamp.trim();
  if (text === '') return null;
  const parts = text.split(/[-: ]+/);
  if (parts.length > 6 || !parts.every((part) => /^\d+$/.test(part))) return null;
  const [year, month = 1, day = 1, hours = 0, minutes = 0, seconds = 0] = parts.map(Number);
  const moment = new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds));
  // Date.UTC rolls an out-of-range part into the next one; such a timestamp names no moment.
  const exact =
    moment.getUTCFullYear() === year &&
    moment.getUTCMonth() === month - 1 &&
    moment.getUTCDate() === day &&
    moment.getUTCHours() === hours &&
    moment.getUTCMinutes() === minutes &&
    moment.getUTCSeconds() === seconds;
  return exact ? moment : null;
}
