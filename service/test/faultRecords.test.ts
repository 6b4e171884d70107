// What faults and failures tell: numbers out of range are faults, secrets in the wrong
// place are never quoted, and an unexpected failure says nothing of its cause.
import assert from 'node:assert/strict';

import { isFaultReply, useService, type Fields } from './helpers';
import { describe, it } from './runner';
import { searchFields } from './searchFields';

// Signs in to a running service and checks what it gives away when a request goes wrong. The first
// two groups send values it can't accept and look at the fault reply, plus the service's own fault
// list for secrets that may have been copied there. The last group breaks the database under a
// valid request and compares the HTTP answer with what reaches stderr. Each group starts its own
// service through useService, so the table dropped at the end belongs to the last group's service.
describe('numbers beyond the safe range', () => {
  const service = useService();
  // Twenty nines are far above Number.MAX_SAFE_INTEGER, which has 16 digits, but still finite as a
  // double. Four hundred ones exceed the largest double, about 1.8e308, and would turn into
  // Infinity. The pair thus probes two bounds: exactness for whole numbers and finiteness for
  // decimals.
  const huge = '9'.repeat(20);
  const endless = '1'.repeat(400);

  const cases: { name: string; command: string; fields: Fields; fault: RegExp }[] = [
    {
      name: 'maxRows of 20 digits',
      command: 'hellosFetch',
      fields: [['maxRows', huge]],
      fault: /"maxRows" must be a whole number from -9007199254740991 to 9007199254740991/,
    },
    {
      name: 'startRowIndex of 400 digits',
      command: 'searchFetch',
      fields: searchFields({}, endless),
      fault: /"searchFilters_startRowIndex" must be a whole number from/,
    },
    {
      name: 'a negative id of 20 digits',
      command: 'profileFetch',
      fields: [['profileId', `-${huge}`]],
      fault: /"profileId" must be a whole number from/,
    },
    {
      name: 'a latitude of 400 digits',
      command: 'searchFetch',
      fields: searchFields({ lat: endless }),
      fault: /"searchFilters_lat" must be a decimal number of finite size/,
    },
  ];
  for (const c of cases) {
    it(`faults ${c.name}`, async () => {
      const token = await service.signIn('demo');
      const reply = await service.command(token, c.command, c.fields);
      // Status 400 sets a fault apart from an ordinary refusal, which comes with status 200 and a
      // success flag of false.
      assert.equal(reply.status, 400);
      assert.ok(isFaultReply(reply.body));
      assert.match(String(reply.body.protocolError), c.fault);
    });
  }

  // The range includes its ends: 9007199254740991 itself is accepted. No member has that id, but
  // an unknown profile is still a successful fetch, so success shows that the number was parsed.
  it('still takes the largest safe number', async () => {
    const token = await service.signIn('demo');
    const reply = await service.command(token, 'profileFetch', [
      ['profileId', String(Number.MAX_SAFE_INTEGER)],
    ]);
    assert.equal(reply.body.success, true);
  });
});

describe('secrets in the wrong place', () => {
  const service = useService();
  const PASSWORD = 'correct-horse-battery';

  it('quotes no token or password sent in another part or in the address', async () => {
    const token = await service.signIn('demo');
    // Each request puts the token or the password in a part or path where it doesn't belong. The
    // order matters, because the checks at the end pick recorded faults by position.
    const sent: { path: string; parts: Fields }[] = [
      {
        path: '/data/',
        parts: [
          ['loginToken', token],
          ['isApp', '1'],
          ['command', token],
        ],
      },
      {
        path: '/data/',
        parts: [
          ['loginToken', ''],
          ['isApp', token],
          ['command', 'criteriaFetch'],
        ],
      },
      { path: `/data/${token}`, parts: [['x', '1']] },
      { path: `/data/${token}/index.php`, parts: [['x', '1']] },
      {
        path: '/data/login/index.php',
        parts: [
          ['usernameOrEmailAddress', 'demo'],
          ['password', ''],
          ['rememberMe', PASSWORD],
        ],
      },
      {
        path: '/data/',
        parts: [
          ['loginToken', PASSWORD],
          ['isApp', '1'],
          ['command', 'criteriaSave'],
          ['sex', token],
          ['minAge', '18'],
          ['maxAge', '100'],
          ['sexuality', '%'],
        ],
      },
    ];
    const printed: string[] = [];
    // Counting the faults already recorded lets the slice below hold just those caused by this
    // test.
    const before = service.faultCount();
    for (const s of sent) {
      const reply = await service.post(s.path, s.parts);
      assert.ok(isFaultReply(reply.body), JSON.stringify(reply.body));
      printed.push(JSON.stringify(reply.body));
    }
    const faults = service.server.service.faults.list().slice(before);
    // The posts are awaited one at a time, so six requests must leave six faults, in the order
    // they were sent.
    assert.equal(faults.length, sent.length);
    const recorded = [...printed, JSON.stringify(faults)].join('\n');
    // Leading pieces are searched for as well, because a message that shortens what it quotes
    // would still reveal "correct-", the first 8 characters of the password, and pass a check for
    // the whole secret.
    for (const secret of [token, token.slice(0, 12), PASSWORD, PASSWORD.slice(0, 8)])
      assert.ok(!recorded.includes(secret), `found ${secret} in ${recorded}`);
    // What is wrong is still said.
    assert.match(faults[0].description, /unknown command \(43 characters\)/);
    // Index 4 is the sign-in request, whose rememberMe held the 21-character password. The fault
    // gives the length of the value in place of its text.
    assert.match(
      faults[4].description,
      /"rememberMe" must be one of "true" \(received 21 characters\)/,
    );
  });
});

describe('unexpected failures', () => {
  const service = useService();

  it('answer 500 with a text of their own; the cause goes to the output', async () => {
    const token = await service.signIn('demo');
    // With the table gone, a well-formed favouritesFetch fails inside the service and not on its
    // input.
    service.server.service.db.exec('DROP TABLE favourites');
    const output: string[] = [];
    const write = process.stderr.write.bind(process.stderr);
    // The service runs in this process, so replacing write catches its output. push returns the
    // new length, and "> 0" turns that into the boolean that write must return.
    process.stderr.write = (chunk: string | Uint8Array) => output.push(String(chunk)) > 0;
    try {
      // A direct fetch is used because the post helper parses the body, and the raw text is needed
      // to search for leaked details.
      const response = await fetch(`${service.base}/data/`, {
        method: 'POST',
        body: (() => {
          const form = new FormData();
          form.append('loginToken', token);
          form.append('isApp', '1');
          form.append('command', 'favouritesFetch');
          return form;
        })(),
      });
      assert.equal(response.status, 500);
      const text = await response.text();
      assert.doesNotMatch(text, /favourites|SQLITE|no such table|at .*\.ts/i);
      assert.equal(JSON.parse(text).success, false);
    } finally {
      // Restoring in finally matters even when an assertion fails; otherwise later stderr output
      // of the whole test process would vanish into the array.
      process.stderr.write = write;
    }
    assert.match(output.join(''), /POST \/data\/ failed: SqliteError: no such table: favourites/);
  });
});
