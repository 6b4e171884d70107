/*
 * Checks the heights and offsets `RowLayouts` gives for rows known by id, calling it directly
 * without drawing a list.
 */
import { RowLayouts } from './RowLayouts';

const rows = (...ids: string[]) => ids.map((id) => ({ id }));
const layouts = () => new RowLayouts<{ id: string }>((row) => row.id, 100);

describe('RowLayouts', () => {
  it('places rows by the first estimate until any is drawn', () => {
    const data = rows('a', 'b', 'c');
    expect(layouts().layout(data, 2)).toEqual({ length: 100, offset: 200, index: 2 });
  });

  it('uses measured heights, and their average for rows not drawn yet', () => {
    const list = layouts();
    const data = rows('a', 'b', 'c', 'd');
    list.measured(data[0], 80);
    list.measured(data[1], 160);
    expect(list.layout(data, 1)).toEqual({ length: 160, offset: 80, index: 1 });
    // Row d takes the average, (80 + 160) / 2 = 120, and so does c above it: 80 + 160 + 120 = 360.
    expect(list.layout(data, 3)).toEqual({ length: 120, offset: 360, index: 3 });
    // A row drawn again at another height moves those after it.
    list.measured(data[0], 100);
    expect(list.layout(data, 1).offset).toBe(100);
  });

  it('keeps a row its height when a new row arrives in front', () => {
    const list = layouts();
    const before = rows('b', 'c');
    list.measured(before[0], 50);
    list.measured(before[1], 70);
    const after = [{ id: 'a' }, ...before];
    // Heights follow the id, not the index: a is estimated at (50 + 70) / 2 = 60, b keeps 50, so c
    // starts at 110.
    expect(list.layout(after, 2)).toEqual({ length: 70, offset: 110, index: 2 });
  });
});
