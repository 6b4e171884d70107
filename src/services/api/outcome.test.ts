/*
 * Pins down which raw JSON values the reply tests let through: one table of inputs and expected
 * answers per function, so loosening a comparison fails a named row.
 */
import { isList, isOne, isTrue, sameId } from './outcome';

describe('reply tests', () => {
  it.each([
    [true, true],
    [1, false],
    ['true', false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('isTrue(%p) is %p', (value, expected) => {
    expect(isTrue(value)).toBe(expected);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['true', false],
    [' 1', false],
    [2, false],
    [null, false],
  ])('isOne(%p) is %p', (value, expected) => {
    expect(isOne(value)).toBe(expected);
  });

  // '042' and 42 both become the number 42 and match; '4.2' fails the digits-only pattern. Null
  // against null is false because an unreadable id is rejected before the comparison.
  it.each([
    [42, '42', true],
    ['42', 42, true],
    ['42', '42', true],
    [42, 43, false],
    ['042', 42, true],
    ['4.2', 4.2, false],
    ['', 0, false],
    [null, null, false],
    [undefined, undefined, false],
    ['abc', 'abc', false],
  ])('sameId(%p, %p) is %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });

  it('isList accepts only lists', () => {
    expect([[], [{}], {}, 'a', null, undefined].map(isList)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});
