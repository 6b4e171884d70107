/*
 * Tests the removal of line-break tags directly, and date formatting through child processes,
 * because the result depends on the process's time zone. `formatIn` sends a list of cases to a
 * child started in one zone, checks that the zone took effect and returns the formatted texts in
 * the same order.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { TextFormat } from './TextFormat';

describe('stripHTML', () => {
  // White space may stand between the name and the slash or bracket, but not before the name or
  // after the slash, so "<br />" goes while "< br>" and "<br/ >" stay.
  it.each([
    ['one<br>two', 'onetwo'],
    ['a<BR>b<Br/>c<br />d<br\t/>e<bR  >f', 'abcdef'],
    ['first<br>second<br>third<br>', 'firstsecondthird'],
    ['<b>bold</b> and <p>para</p> stay<br/>', '<b>bold</b> and <p>para</p> stay'],
    [
      '<brx> < br> <b r> <br/ > are not line breaks',
      '<brx> < br> <b r> <br/ > are not line breaks',
    ],
    ['', ''],
  ])('%p gives %p', (text, expected) => {
    expect(TextFormat.stripHTML(text)).toBe(expected);
  });
});

/**
 * Cases travel to the child as JSON, which keeps null intact.
 */
type Case = [timestamp: string | null, withTime: boolean];

/**
 * Jest's sandbox cannot change the time zone of its own process, so each zone's table is
 * computed by a child process started in that zone.
 */
function formatIn(zone: string, cases: Case[]): string[] {
  // With `-e` there is no script path in `argv`, so the first extra argument is at index 1.
  // Stringifying the module's path turns it into a quoted literal with any backslashes escaped.
  const script = `
    const { TextFormat } = require(${JSON.stringify(join(__dirname, 'TextFormat.ts'))});
    const cases = JSON.parse(process.argv[1]);
    const offset = new Date(Date.UTC(2021, 2, 5)).getTimezoneOffset();
    process.stdout.write(JSON.stringify({ offset, out: cases.map(([t, w]) => TextFormat.formatDate(t, w)) }));`;
  // Runs without a shell, so the JSON needs no quoting, and throws if the child exits with an
  // error, which fails the test. The `tsx` import lets the child load TypeScript, and the working
  // directory is two levels above this folder.
  const output = execFileSync(
    process.execPath,
    ['--import', 'tsx', '-e', script, JSON.stringify(cases)],
    {
      cwd: join(__dirname, '..', '..'),
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    },
  );
  const { offset, out } = JSON.parse(output) as { offset: number; out: string[] };
  // Proves the child really ran in the zone asked for.
  expect(offset).toBe(ZONE_OFFSETS[zone]);
  return out;
}

/**
 * Minutes from local time to UTC on 5 March 2021, negative east of Greenwich: Paris is an hour
 * ahead, so -60. A zone added to the table below needs its entry here, or the check in `formatIn`
 * fails.
 */
const ZONE_OFFSETS: Record<string, number> = {
  UTC: 0,
  'Europe/Paris': -60,
  'America/New_York': 300,
};

describe('formatDate', () => {
  // Chosen to cross boundaries: 23:30 UTC is already 6 March in Paris, 02:00 UTC is still 4 March
  // in New York, and the July moment falls in summer time, two hours ahead in Paris.
  const moments: Case[] = [
    ['2021-03-05 14:05:09', false],
    ['2021-03-05 14:05:09', true],
    ['2021-03-05 09:04:00', true],
    ['2021-03-05 23:30:00', true],
    ['2021-12-31 23:59:59', false],
    ['2021-03-05 02:00:00', true],
    ['2021-07-01 12:00:00', true],
  ];

  it.each([
    [
      'UTC',
      [
        '5 March 2021',
        '14:05, 5 March 2021',
        '09:04, 5 March 2021',
        '23:30, 5 March 2021',
        '31 December 2021',
        '02:00, 5 March 2021',
        '12:00, 1 July 2021',
      ],
    ],
    [
      'Europe/Paris',
      [
        '5 March 2021',
        '15:05, 5 March 2021',
        '10:04, 5 March 2021',
        '00:30, 6 March 2021',
        '1 January 2022',
        '03:00, 5 March 2021',
        '14:00, 1 July 2021',
      ],
    ],
    [
      'America/New_York',
      [
        '5 March 2021',
        '09:05, 5 March 2021',
        '04:04, 5 March 2021',
        '18:30, 5 March 2021',
        '31 December 2021',
        '21:00, 4 March 2021',
        '08:00, 1 July 2021',
      ],
    ],
  ])('shows the local date and time on a device in %s', (zone, expected) => {
    expect(formatIn(zone, moments)).toEqual(expected);
  });

  it('fills missing trailing parts and gives empty text for what names no moment', () => {
    // The impossible dates would otherwise roll over, 30 February to 2 March and 24:00 to the next
    // day. The "T" form fails because "05T14" is not a whole number.
    const cases: [...Case, string][] = [
      ['2021-03-05', false, '5 March 2021'],
      ['2021-03-05', true, '00:00, 5 March 2021'],
      ['2021-03', false, '1 March 2021'],
      ['  2021-03-05 14:05:09  ', true, '14:05, 5 March 2021'],
      ['', true, ''],
      [null, false, ''],
      ['soon', false, ''],
      ['2021-03-05T14:05:09', true, ''],
      ['0000-00-00 00:00:00', false, ''],
      ['2021-02-30 10:00:00', false, ''],
      ['2021-13-01 10:00:00', false, ''],
      ['2021-03-05 24:00:00', true, ''],
    ];
    // All cases share one child process; the expected text is dropped before sending.
    const out = formatIn(
      'UTC',
      cases.map(([timestamp, withTime]) => [timestamp, withTime]),
    );
    expect(out).toEqual(cases.map((c) => c[2]));
  });
});
