/**
 * Whether choosing `age` for one bound of an age range moves the other bound to the same age,
 * so the range stays in order. Ages are compared as numbers ("9" is below "10"); "%" (no limit)
 * never moves the other bound.
 */
export function otherBoundFollows(bound: 'min' | 'max', age: string, otherAge: string): boolean {
  const chosen = Number.parseInt(age, 10);
  const other = Number.parseInt(otherAge, 10);
  if (Number.isNaN(chosen) || Number.isNaN(other)) return false;
  return bound === 'min' ? chosen > other : chosen < other;
}
