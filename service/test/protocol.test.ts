// Strictness: requests that break the protocol get a fault reply and a recorded fault.
import assert from 'node:assert/strict';

import { checkParts } from '../src/protocol/check';
import { oneOf, text, whole } from '../src/protocol/fields';
import type { Part } from '../src/protocol/parts';

import { isFaultReply, useService, type Parts } from './helpers';
import { describe, it } from './runner';

/**
 * The default "1" satisfies both a text and a whole-number part. Part "d" takes "x" or "y", so the
 * cases give its value themselves.
 */
const field = (name: string, value = '1'): Part => ({ kind: 'field', name, value });

describe('the part checker', () => {
  // The order of this list is the order the parts must arrive in. "c" may be absent, and the
  // message for swapped parts then leaves it out of the expected order too.
  const expected = [text('a'), whole('b'), text('c', { optional: true }), oneOf('d', ['x', 'y'])];
  // An empty problems list means the parts must pass. Otherwise each pattern must match somewhere
  // in the reported problems, and further problems beside them do not fail a case.
  const cases: { name: string; parts: Part[]; problems: RegExp[] }[] = [
    {
      name: 'all parts in order',
      parts: [field('a'), field('b'), field('c'), field('d', 'x')],
      problems: [],
    },
    {
      name: 'an optional part left out',
      parts: [field('a'), field('b'), field('d', 'y')],
      problems: [],
    },
    {
      name: 'a missing part',
      parts: [field('a'), field('d', 'x')],
      problems: [/missing part "b"/],
    },
    {
      name: 'two parts swapped',
      parts: [field('b'), field('a'), field('d', 'x')],
      problems: [/out of order: expected "a", "b", "d", received "b", "a", "d"/],
    },
    {
      name: 'an unknown part',
      parts: [field('a'), field('b'), field('d', 'x'), field('e')],
      problems: [/unexpected part "e"/],
    },
    {
      name: 'a part sent twice',
      parts: [field('a'), field('b'), field('b'), field('d', 'x')],
      problems: [/"b" sent 2 times/],
    },
    {
      name: 'a value that is not a whole number',
      parts: [field('a'), field('b', '1.5'), field('d', 'x')],
      problems: [/"b" must be a whole number/],
    },
    {
      name: 'a value outside its list',
      parts: [field('a'), field('b'), field('d', 'z')],
      problems: [/"d" must be one of "x", "y" \(received "z"\)/],
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const result = checkParts(c.parts, expected);
      // A case without expected problems ends here, as there are no messages to look at.
      if (c.problems.length === 0) return assert.equal(result.ok, true);
      assert.equal(result.ok, false);
      // Problems are read only from a failed result. Joining them lets a pattern match whichever
      // position its problem has in the list.
      const problems = result.ok ? '' : result.problems.join('; ');
      for (const pattern of c.problems) assert.match(problems, pattern);
    });
  }
});

describe('protocol faults over HTTP', () => {
  const service = useService();
  // These are the three parts that open a command, in their required order. File uploads put the
  // file part before them.
  const envelope = (token: string, command: string): Parts => [
    ['loginToken', token],
    ['isApp', '1'],
    ['command', command],
  ];
  // The part declares image/jpeg, the type the protocol asks for, so the cases using it fault on
  // where the file stands and not on its declared type.
  const png = {
    blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/jpeg' }),
    filename: 'me.jpg',
  };

  // The parts are built from a token because that exists only once the test has signed in. The
  // same pattern is matched against the reply and against the recorded fault.
  const cases: { name: string; path: string; parts: (token: string) => Parts; fault: RegExp }[] = [
    {
      name: 'a missing field',
      path: '/data/',
      // The envelope is complete here, so the fault concerns the command's own field.
      parts: (t) => [...envelope(t, 'profileFetch')],
      fault: /missing part "profileId"/,
    },
    {
      name: 'misordered fields',
      path: '/data/',
      parts: (t) => [
        ...envelope(t, 'criteriaSave'),
        ['minAge', '18'],
        ['sex', '%'],
        ['maxAge', '100'],
        ['sexuality', '%'],
      ],
      fault: /out of order/,
    },
    {
      name: 'envelope out of order',
      path: '/data/',
      // The command still stands third and is a known one. Just the first two parts have changed
      // places.
      parts: (t) => [
        ['isApp', '1'],
        ['loginToken', t],
        ['command', 'criteriaFetch'],
      ],
      fault: /out of order/,
    },
    {
      name: 'isApp other than "1"',
      path: '/data/',
      // The flag is compared as text: "true" means the same to a reader but is refused.
      parts: (t) => [
        ['loginToken', t],
        ['isApp', 'true'],
        ['command', 'criteriaFetch'],
      ],
      fault: /"isApp" must be one of "1"/,
    },
    {
      name: 'an unknown command',
      path: '/data/',
      parts: (t) => envelope(t, 'criteriaFetchAll'),
      fault: /unknown command "criteriaFetchAll"/,
    },
    {
      name: 'a command sent to a non-command address',
      path: '/data/login/index.php',
      // The envelope is well formed and the command exists, so the address is what is wrong, and
      // the fault names the right one.
      parts: (t) => envelope(t, 'criteriaFetch'),
      fault: /commands go to the data endpoint \/data\//,
    },
    {
      name: 'sign-in fields sent to the data endpoint',
      path: '/data/',
      // The parts are recognised as those of the sign-in, so the fault can point to its address
      // instead of merely missing a command.
      parts: () => [
        ['usernameOrEmailAddress', 'demo'],
        ['password', 'x'],
        ['rememberMe', 'true'],
      ],
      fault: /no "command" part.*parts of the sign-in, whose address is \/data\/login\/index\.php/,
    },
    {
      name: 'the envelope on the sign-out',
      path: '/data/logout/index.php',
      // The token is not among the parts complained of, since signing out needs it. The message
      // names the two that do not belong.
      parts: (t) => envelope(t, 'x'),
      fault: /sign-out carries no "isApp", "command"/,
    },
    {
      name: 'an upload whose file part is not first',
      path: '/data/',
      // The file comes last here. Compare the next case, where "newImg" is in its proper place but
      // of the wrong kind.
      parts: (t) => [...envelope(t, 'myProfilePhotoUpload'), ['newImg', png]],
      fault: /the file part "newImg" must come first/,
    },
    {
      name: 'an upload whose image is a text part',
      path: '/data/',
      parts: (t) => [['newImg', 'file:///photo.jpg'], ...envelope(t, 'myProfilePhotoUpload')],
      fault: /"newImg" must be a file part/,
    },
    {
      name: 'an upload declaring another content type',
      path: '/data/',
      // The file name and type agree with each other, yet the protocol wants image/jpeg declared
      // whatever the picture is. The actual format is judged later from the content.
      parts: (t) => [
        ['newImg', { blob: new Blob(['x'], { type: 'image/png' }), filename: 'a.png' }],
        ...envelope(t, 'myProfilePhotoUpload'),
      ],
      fault: /must declare the content type "image\/jpeg"/,
    },
    {
      name: 'a text part where a file is expected elsewhere',
      path: '/data/',
      // This is the reverse of the text sent as an image: a file arrives where a value is due.
      parts: (t) => [...envelope(t, 'profileFetch'), ['profileId', png]],
      fault: /"profileId" must be a text part/,
    },
    {
      name: 'the payment address without isApp',
      path: '/payments/cancel/',
      parts: (t) => [['loginToken', t]],
      fault: /missing part "isApp"/,
    },
    {
      name: 'an address without its trailing slash',
      path: '/data/keepalive',
      // Nothing is sent, so the address is the sole thing to fault. The near match with a trailing
      // slash is suggested but not served.
      parts: () => [],
      fault: /no such address \/data\/keepalive \(did you mean \/data\/keepalive\/\?\)/,
    },
    {
      name: 'a body on the connectivity probe',
      path: '/data/keepalive/',
      parts: () => [['x', '1']],
      fault: /probe is a POST with no body/,
    },
  ];

  for (const c of cases) {
    it(`refuses ${c.name}`, async () => {
      const token = await service.signIn('demo');
      // The count is taken after signing in and just before the request, so the difference belongs
      // to this request alone.
      const before = service.faultCount();
      const reply = await service.post(c.path, c.parts(token));
      assert.equal(reply.status, 400);
      assert.ok(isFaultReply(reply.body), JSON.stringify(reply.body));
      assert.match(String(reply.body.protocolError), c.fault);
      const faults = service.server.service.faults.list();
      // Exactly one fault per refused request: none would hide the breach, and two would count it
      // twice.
      assert.equal(faults.length, before + 1);
      // New faults are added at the end of the list, so the last entry is the one just caused.
      assert.match(faults[faults.length - 1].description, c.fault);
    });
  }

  it('refuses a body that is not a multipart form, and a GET of a protocol address', async () => {
    // Plain fetch is used so that the test can set its own content type, method and query.
    const json = await fetch(`${service.base}/data/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"command":"criteriaFetch"}',
    });
    assert.equal(json.status, 400);
    assert.match(
      String((await json.json()).protocolError),
      /must be a multipart\/form-data form \(received content type "application\/json"\)/,
    );
    const get = await fetch(`${service.base}/data/login/index.php`);
    assert.match(
      String((await get.json()).protocolError),
      /\/data\/login\/index\.php takes POST, not GET/,
    );
    // The method and the address are right here, so the query string is what gets refused.
    const query = await fetch(`${service.base}/data/?command=x`, { method: 'POST' });
    assert.match(String((await query.json()).protocolError), /no query string/);
  });

  it('never quotes a secret in a fault', async () => {
    // The password is moved ahead of the user name to provoke a fault. The fault may name the part
    // but must not repeat its value.
    const reply = await service.post('/data/login/index.php', [
      ['password', 'hunter2-secret'],
      ['usernameOrEmailAddress', 'demo'],
      ['rememberMe', 'true'],
    ]);
    assert.ok(isFaultReply(reply.body));
    // Here the token travels in the address, which a fault also records.
    const inQuery = await fetch(`${service.base}/data/logout/index.php?loginToken=query-secret`, {
      method: 'POST',
    });
    assert.ok(isFaultReply(await inQuery.json()));
    // The whole list is searched as text, so a secret would be found in whichever field of a
    // record it had ended up.
    const recorded = JSON.stringify(service.server.service.faults.list());
    assert.doesNotMatch(recorded, /hunter2-secret|query-secret/);
    // The recorded address is the bare path: the query is dropped, and the record still tells
    // where the request went.
    assert.match(recorded, /"address":"\/data\/logout\/index\.php"/);
  });

  it('answers the probe and an unknown token without recording a fault', async () => {
    const before = service.faultCount();
    const probe = await fetch(`${service.base}/data/keepalive/`, { method: 'POST' });
    assert.equal(probe.status, 200);
    // An unknown token is an ordinary event, such as a sign-in that has ended, so the reply says
    // notSignedIn and no protocol fault is counted.
    const reply = await service.command('not-a-token', 'favouritesFetch');
    assert.deepEqual(reply.body, { success: false, notSignedIn: true });
    assert.equal(service.faultCount(), before);
  });
});
