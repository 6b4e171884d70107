/*
 * Checks the four reaches `targetReach` gives drawings of several sizes, some with one side held.
 */
import { targetReach } from './theme';

describe('targetReach', () => {
  it.each([
    // [drawing, sides held, reach: top, right, bottom, left]
    ['a 10 by 18.5 chevron', { width: 10, height: 18.5 }, {}, [12.75, 17, 12.75, 17]],
    [
      'the chevron by the left edge',
      { width: 10, height: 18.5 },
      { left: 12 },
      [12.75, 22, 12.75, 12],
    ],
    [
      'a 15 square cross by the right edge',
      { width: 15, height: 15 },
      { right: 12 },
      [14.5, 12, 14.5, 17],
    ],
    ['a 25 square glyph: 10 is enough', { width: 25, height: 25 }, {}, [10, 10, 10, 10]],
    ['a wide logo, low', { width: 102, height: 22 }, {}, [11, 10, 11, 10]],
  ] as const)('gives %s a target of 44 each way', (_, drawn, fixed, [top, right, bottom, left]) => {
    const reach = targetReach(drawn, fixed);
    expect(reach).toEqual({ top, right, bottom, left });
    // Widths only: the chevron held at 12 on the left gets 44 - 10 - 12 = 22 on the right, while
    // the 102 wide logo keeps 10 a side, 122 in all.
    expect(Math.max(44, drawn.width + 20)).toBe(drawn.width + reach.left + reach.right);
  });
});
