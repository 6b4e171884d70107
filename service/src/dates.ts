// Dates travel as "YYYY-MM-DD HH:MM:SS" in UTC; the same text is what the database keeps,
// so comparisons in SQL are plain text comparisons.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function serviceDate(moment: Date): string {
  return (
    `${pad(moment.getUTCFullYear(), 4)}-${pad(moment.getUTCMonth() + 1)}-${pad(moment.getUTCDate())} ` +
    `${pad(moment.getUTCHours())}:${pad(moment.getUTCMinutes())}:${pad(moment.getUTCSeconds())}`
  );
}

/** The UTC calendar day of a moment, "YYYY-MM-DD". */
export function serviceDay(moment: Date): string {
  return serviceDate(moment).slice(0, 10);
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.\d+)?Z?$/;

/** Reads a service date (or an ISO text); null when it is neither. */
export function parseServiceDate(text: string): Date | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day, hours, minutes, seconds] = m.slice(1).map(Number);
  const moment = new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds));
  return moment.getUTCMonth() === month - 1 && moment.getUTCDate() === day ? moment : null;
}

/** The same moment `months` calendar months later, clamped to the end of a shorter month. */
export function addMonths(moment: Date, months: number): Date {
  const result = new Date(moment.getTime());
  const day = result.getUTCDate();
  result.setUTCDate(1);
  result.setUTCMonth(result.getUTCMonth() + months);
  const lastDay = new Date(
    Date.UTC(result.getUTCFullYear(), result.getUTCMonth() + 1, 0),
  ).getUTCDate();
  result.setUTCDate(Math.min(day, lastDay));
  return result;
}

export function addDays(moment: Date, days: number): Date {
  return new Date(moment.getTime() + days * 86_400_000);
}

/** A calendar date as "YYYY-MM-DD" when the three parts make a real date, otherwise null. */
export function calendarDate(year: string, month: string, day: string): string | null {
  if (!/^\d{4}$/.test(year) || !/^\d{2}$/.test(month) || !/^\d{2}$/.test(day)) return null;
  const y = Number(year);
  const m = Number(month);
  const d = Number(day);
  const moment = new Date(Date.UTC(y, m - 1, d));
  if (m < 1 || m > 12 || moment.getUTCMonth() !== m - 1 || moment.getUTCDate() !== d) return null;
  return `${year}-${month}-${day}`;
}

/** Whole years between a "YYYY-MM-DD" birth date and the day of `now`. */
export function ageOn(birthDate: string, now: Date): number {
  const [y, m, d] = birthDate.split('-').map(Number);
  let age = now.getUTCFullYear() - y;
  const beforeBirthday =
    now.getUTCMonth() + 1 < m || (now.getUTCMonth() + 1 === m && now.getUTCDate() < d);
  if (beforeBirthday) age -= 1;
  return age;
}

/** The "YYYY-MM-DD" day `years` years before the day of `now` (29 February falls back to the 28th). */
export function yearsBefore(now: Date, years: number): string {
  const y = now.getUTCFullYear() - years;
  const m = now.getUTCMonth() + 1;
  let d = now.getUTCDate();
  if (m === 2 && d === 29 && new Date(Date.UTC(y, 1, 29)).getUTCMonth() !== 1) d = 28;
  return `${pad(y, 4)}-${pad(m)}-${pad(d)}`;
}
