/*
 * Checks how `mergeById` joins a held list with a reply: one entry per id, highest id first, the
 * held entry winning over its copy. Most cases use bare ids, wrapped into entries and turned back
 * into numbers.
 */
import { mergeById } from './mergeById';

type RawId = number | string | null;
const entry = (favouriteId: RawId, name = '') => ({ favouriteId, name });
/**
 * Makes '30' and 30 compare alike. A null or '' id that slipped through would show up as 0.
 */
const ids = (list: { favouriteId: RawId }[]) => list.map((e) => Number(e.favouriteId));
const merge = (held: RawId[], reply: RawId[]) =>
  ids(
    mergeById(
      held.map((i) => entry(i)),
      reply.map((i) => entry(i)),
      (e) => e.favouriteId,
    ),
  );

describe('mergeById', () => {
  it.each([
    ['new ids around held ones', [30, 20, 10], [25, 35, 5], [35, 30, 25, 20, 10, 5]],
    ['into an empty list, any reply order', [], [10, 30, 20], [30, 20, 10]],
    ['a reply repeating held ids', [30, 20, 10], [20, 30, 10], [30, 20, 10]],
    ['a reply lacking held entries', [30, 20, 10], [20], [30, 20, 10]],
    ['ids as text equal the same numbers', ['30', 20, '10'], [30, '20', 15], [30, 20, 15, 10]],
    ['a repeat within one reply', [], [7, '7', 3], [7, 3]],
    ['text ids ordered by value, not as text', ['9'], ['10', '100'], [100, 10, 9]],
    ['entries without a whole-number id left out', [20], [null, 'x7', 2.5, '', 30], [30, 20]],
  ])('%s', (_, held, reply, expected) => {
    expect(merge(held, reply)).toEqual(expected);
  });

  it('keeps the held entry, not the reply copy, and leaves the held list untouched', () => {
    const held = [entry(2, 'held')];
    // Id '2' matches the held 2, so the name tells which copy survived.
    const merged = mergeById(held, [entry('2', 'reply'), entry(1, 'new')], (e) => e.favouriteId);
    expect(merged.map((e) => e.name)).toEqual(['held', 'new']);
    expect(held).toHaveLength(1);
  });
});
