/*
 * Checks the sign-up drop-down entries as plain data, without drawing a picker: how many each list
 * has, their order and which one stands first. The first entry matters beyond its label, because
 * shownValue falls back to it when no entry holds the stored answer, as the last table of cases
 * shows.
 */
import {
  AGE_CHOICES,
  CRITERIA_SEX_CHOICES,
  DAY_CHOICES,
  HOW_DID_YOU_HEAR_CHOICES,
  MONTH_CHOICES,
  shownValue,
  YEAR_CHOICES,
} from './choices';

const values = (items: readonly { value: string }[]) => items.map((item) => item.value);

describe('the drop-down entries', () => {
  it.each([
    ['day', DAY_CHOICES, 32, { label: 'dd', value: '00' }, '01', '31'],
    ['month', MONTH_CHOICES, 13, { label: 'mm', value: '00' }, '01', '12'],
    ['year', YEAR_CHOICES, 93, { label: 'yyyy', value: '0000' }, '1920', '2011'],
  ])(
    '%s: the placeholder first, then every value in order',
    (_, items, count, first, low, high) => {
      expect(items).toHaveLength(count);
      expect(items[0]).toEqual(first);
      expect([items[1].value, items[items.length - 1].value]).toEqual([low, high]);
      // A set drops repeats, so equal sizes mean no value occurs twice. The counts include the
      // placeholder: 1920 to 2011 is 92 years, and one more makes 93.
      expect(new Set(values(items)).size).toBe(count);
    },
  );

  it('offers the ages 18, then 25 to 100 in fives', () => {
    expect(values(AGE_CHOICES)).toEqual([
      '18',
      ...Array.from({ length: 16 }, (_, i) => String(25 + 5 * i)),
    ]);
  });

  it('offers the twelve answers, in order, after the placeholder for how the member heard of us', () => {
    expect(HOW_DID_YOU_HEAR_CHOICES[0]).toEqual({ label: 'Select...', value: '' });
    expect(HOW_DID_YOU_HEAR_CHOICES.slice(1)).toEqual(
      [
        'London Review of Books',
        'New York Review of Books',
        'Times Literary Supplement',
        'Stanford Alumni Magazine',
        'University of Chicago Alumni Magazine',
        'Other publication',
        'Good Reads',
        'Online advert',
        'Social media',
        'Recommended by friend',
        'Search engine',
        'Other',
      ].map((answer) => ({ label: answer, value: answer })),
    );
  });

  // Only the first case finds its value; '' and '17' match no entry, so shownValue gives '00' and
  // '18'.
  it.each([
    ['a value an entry holds', CRITERIA_SEX_CHOICES, 'Male', 'Male'],
    ['an empty date field', DAY_CHOICES, '', '00'],
    ['a value no entry holds', AGE_CHOICES, '17', '18'],
  ])('shows %s as its entry, else the first', (_, items, value, shown) => {
    expect(shownValue(items, value)).toBe(shown);
  });
});
