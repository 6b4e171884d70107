/**
 * A coordinate as decimal text: the shortest form that reads back as the same number, never
 * with an exponent ("0.0000001", not "1e-7"), no trailing zeros, a zero before the point
 * below 1, and "0" for minus zero. A value that is not a finite number gives "0".
 */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const text = String(value);
  const scientific = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!scientific) return text;
  const [, sign, lead, rest = '', exponentText] = scientific;
  const exponent = Number(exponentText);
  const digits = lead + rest;
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  return `${sign}${digits}${'0'.repeat(exponent - rest.length)}`;
}
