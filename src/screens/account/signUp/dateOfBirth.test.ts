/*
 * Runs isImpossibleDate over day, month and year strings, including parts not chosen yet. Without
 * a year the check counts in the leap year 2000, so 29-02 passes while 31-02 is already
 * impossible.
 */
import { isImpossibleDate } from './dateOfBirth';

describe('an impossible date of birth', () => {
  it.each([
    // day, month, year, impossible
    ['31', '02', '0000', true],
    ['30', '02', '1990', true],
    ['31', '04', '1990', true],
    ['31', '06', '0000', true],
    ['29', '02', '1991', true],
    ['29', '02', '1992', false],
    ['29', '02', '2000', false],
    ['29', '02', '0000', false],
    ['31', '12', '1990', false],
    ['31', '01', '0000', false],
    ['28', '02', '1991', false],
    ['31', '00', '1990', false],
    ['00', '02', '1990', false],
    ['31', '', '', false],
    ['31', '02', '', true],
  ])('%s-%s-%s: %s', (day, month, year, impossible) => {
    expect(isImpossibleDate(day, month, year)).toBe(impossible);
  });
});
