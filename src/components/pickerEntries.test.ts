/*
 * Checks what a drop-down lists and shows for the value it holds, and which choices reach its
 * caller. Each table row runs `pickerEntries` on items and a value; the last test passes the held
 * entry it returns on to `onChoice`.
 */
import { onChoice, pickerEntries } from './pickerEntries';
import type { PickerItem } from './pickerTypes';

const choices = (...values: string[]): PickerItem[] =>
  values.map((value) => ({ label: value, value }));
const ages = choices('18', '25', '30', '100');
const sexes = choices('Male', 'Female');
const dontMindSexes = [{ label: "Don't mind", value: '%' }, ...sexes];
const countries = [{ label: 'Select Primary Location Country...', value: '' }, ...choices('Spain')];

describe('a drop-down shows the value it holds', () => {
  it.each([
    ['an age of "%" among ages', ages, '%', "Don't mind", true],
    ['an age no entry offers', ages, '33', '33', true],
    ['an answer not yet given, with no placeholder', sexes, '', 'Select...', true],
    ['a sexuality the app does not offer', sexes, 'Pansexual', 'Pansexual', true],
    ['an age an entry offers', ages, '100', '100', false],
    ['"%" where "Don\'t mind" is an entry', dontMindSexes, '%', "Don't mind", false],
    ['no country, at the placeholder', countries, '', 'Select Primary Location Country...', false],
  ])('%s', (_, items, value, label, listed) => {
    const { entries, held, shown } = pickerEntries(items, value);
    expect(shown).toEqual({ label, value });
    // A value no entry offers is listed first, so the control holds it; the rest stay.
    expect(entries).toEqual(listed ? [{ label, value }, ...items] : items);
    // `toBe` asks for the very same object, because the browser picker disables the held entry by
    // comparing identity (`item !== held`).
    expect(held).toBe(listed ? shown : null);
  });

  it('hands on a choice with its index among the items, and never the held entry', () => {
    const { held } = pickerEntries(ages, '%');
    const chosen = jest.fn();
    const choose = onChoice(ages, held, chosen);
    choose('%');
    choose('30');
    // The '%' is dropped as the held entry. '30' comes with 2, its place in `ages`, not 3, its
    // place once '%' is listed first.
    expect(chosen.mock.calls).toEqual([['30', 2]]);
  });
});
