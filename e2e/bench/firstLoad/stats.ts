// Medians and ranges of repeated measurements, and the table they are printed in.

export const median = (values: readonly number[]): number => {
  // Sorts a copy, so the caller's list keeps its order; without the compare function numbers would
  // sort as text, 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // An even count takes the mean of the middle two: [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5. An empty
  // list gives NaN.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export const spread = (values: readonly number[]): Spread => ({
  median: median(values),
  min: Math.min(...values),
  max: Math.max(...values),
});

const round = (value: number, digits: number) => value.toFixed(digits);

/** "344 (331–362)", in the unit's own rounding. */
export const showSpread = (s: Spread, digits = 0, unit = ''): string =>
  `${round(s.median, digits)}${unit} (${round(s.min, digits)}–${round(s.max, digits)})`;

/**
 * Text for a table cell; a floor of 0 or NaN gives a dash instead of a division.
 */
export const ratio = (app: number, floor: number): string =>
  floor > 0 ? (app / floor).toFixed(2) : '—';

/** Left column padded, the rest right-aligned. */
export function table(rows: readonly (readonly string[])[]): string {
  // The first row decides the columns; a shorter row counts as empty text there.
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => (row[col] ?? '').length)));
  return rows
    .map((row) =>
      row
        .map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col])))
        .join('  '),
    )
    .join('\n');
}
