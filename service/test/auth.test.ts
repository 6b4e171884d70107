// Sign-in, sign-up, sign-out and the password reminder.
import assert from 'node:assert/strict';

import { DEMO_PASSWORD, isFaultReply, list, record, TEST_HOOK, useService } from './helpers';
import { describe, it } from './runner';
import { searchFields } from './searchFields';
import { signUpFields } from './signUpFields';

const SIGN_IN = '/data/login/index.php';

describe('sign-in and sign-out', () => {
  const service = useService();

  it('signs in by username or e-mail address, in any letter case', async () => {
    for (const who of ['demo', 'DEMO', 'demo@pagefinch.test']) {
      const reply = await service.post(SIGN_IN, [
        ['usernameOrEmailAddress', who],
        ['password', DEMO_PASSWORD],
        ['rememberMe', 'true'],
      ]);
      assert.equal(reply.body.success, true);
      assert.equal(reply.body.isCorrect, true);
      assert.match(String(reply.body.loginToken), /^[A-Za-z0-9_-]{43}$/);
    }
  });

  it('refuses bad credentials with isCorrect false and no token', async () => {
    for (const [who, password] of [
      ['demo', 'wrong'],
      ['nobody', DEMO_PASSWORD],
      [' demo', DEMO_PASSWORD],
    ]) {
      const reply = await service.post(SIGN_IN, [
        ['usernameOrEmailAddress', who],
        ['password', password],
        ['rememberMe', 'true'],
      ]);
      assert.deepEqual(reply.body, { success: true, isCorrect: false, loginToken: '' });
    }
  });

  it('keeps only a hash of the token, and sign-out ends the session', async () => {
    const token = await service.signIn('demo');
    const stored = service.server.service.db
      .prepare('SELECT token_hash FROM sessions')
      .pluck()
      .all();
    assert.ok(!stored.includes(token));
    assert.equal(
      (await service.command(token, 'profileIdFetch')).body.profileId,
      service.memberId('demo'),
    );
    assert.deepEqual((await service.post('/data/logout/index.php', [['loginToken', token]])).body, {
      success: true,
    });
    assert.deepEqual((await service.command(token, 'profileIdFetch')).body, {
      success: false,
      notSignedIn: true,
    });
    assert.deepEqual((await service.post('/data/logout/index.php', [['loginToken', token]])).body, {
      success: false,
    });
  });
});

describe('sign-up', () => {
  const service = useService();

  it('creates a member who can then sign in, with a salted scrypt hash', async () => {
    const reply = await service.post('/data/signup/index.php', signUpFields());
    assert.equal(reply.body.success, true);
    assert.equal(reply.body.hasErrors, false);
    const token = await service.signIn('NewReader', 'secret-words');
    const own = record((await service.command(token, 'myProfileFetch')).body);
    assert.equal(record(own.profile).dateOfBirthMonth, '03');
    assert.equal(record(own.primaryLocation).region, 'Westminster');
    assert.equal(own.secondaryLocation, undefined);
    const hash = service.server.service.db
      .prepare("SELECT password_hash FROM members WHERE username = 'NewReader'")
      .pluck()
      .get();
    assert.match(String(hash), /^scrypt\$16384\$8\$1\$/);
  });

  it("shows the new member in other members' searches by place, sex and age", async () => {
    await service.post('/data/signup/index.php', signUpFields());
    const token = await service.signIn('demo');
    const found = async (filters: Record<string, string>) =>
      list((await service.command(token, 'searchFetch', searchFields(filters))).body.searchResults)
        .map((r) => r.username)
        .includes('NewReader');
    const westminster = { country: 'United Kingdom', region: 'Westminster' };
    assert.equal(await found({ ...westminster, sex: 'Female', minAge: '25', maxAge: '60' }), true);
    assert.equal(
      await found({
        locationType: 'coordinates',
        lat: '51.5073509',
        lng: '-0.1277583',
        distanceAway: '16000',
      }),
      true,
    );
    assert.equal(await found({ ...westminster, sex: 'Male' }), false);
  });

  const refusals: {
    name: string;
    overrides: Record<string, string>;
    errors: Record<string, number>;
  }[] = [
    {
      name: 'a taken username (any case)',
      overrides: {
        username: 'DEMO',
        emailAddress: 'a@example.com',
        emailAddressConfirm: 'a@example.com',
      },
      errors: { usernameExists: 1 },
    },
    {
      name: 'a taken e-mail address',
      overrides: {
        username: 'Another',
        emailAddress: 'demo@pagefinch.test',
        emailAddressConfirm: 'demo@pagefinch.test',
      },
      errors: { emailAddressExists: 1 },
    },
    {
      name: 'an invalid e-mail address',
      overrides: {
        username: 'Another',
        emailAddress: 'not-an-address',
        emailAddressConfirm: 'not-an-address',
      },
      errors: { emailAddressNotValid: 1 },
    },
    {
      name: 'differing e-mail addresses',
      overrides: {
        username: 'Another',
        emailAddress: 'b@example.com',
        emailAddressConfirm: 'c@example.com',
      },
      errors: { emailAddressesDifferent: 1 },
    },
    {
      name: 'several problems at once',
      overrides: { username: 'demo', emailAddress: 'x', emailAddressConfirm: 'y' },
      errors: { usernameExists: 1, emailAddressNotValid: 1, emailAddressesDifferent: 1 },
    },
  ];
  for (const r of refusals) {
    it(`refuses ${r.name} with its flags`, async () => {
      const reply = await service.post('/data/signup/index.php', signUpFields(r.overrides));
      assert.deepEqual(reply.body, { success: true, hasErrors: true, errors: r.errors });
    });
  }

  it('answers unusable answers (blank wizard defaults, under 18) with success false', async () => {
    const blank = {
      username: 'Blank',
      emailAddress: 'blank@example.com',
      emailAddressConfirm: 'blank@example.com',
      sex: '',
      sexuality: '',
      dateOfBirthDay: '00',
      dateOfBirthMonth: '00',
      dateOfBirthYear: '0000',
    };
    const young = {
      username: 'Young',
      emailAddress: 'young@example.com',
      emailAddressConfirm: 'young@example.com',
      dateOfBirthYear: '2011',
    };
    for (const overrides of [blank, young]) {
      const reply = await service.post('/data/signup/index.php', signUpFields(overrides));
      assert.equal(reply.body.success, false);
    }
  });

  it('faults a sign-up that carries a session token or leaves out a field', async () => {
    const withToken = await service.post('/data/signup/index.php', [
      ['loginToken', ''],
      ...signUpFields(),
    ]);
    assert.ok(isFaultReply(withToken.body));
    const short = await service.post(
      '/data/signup/index.php',
      signUpFields().filter(([k]) => k !== 'howDidYouHear'),
    );
    assert.match(String(short.body.protocolError), /missing part "howDidYouHear"/);
  });
});

describe('password reminder', () => {
  const service = useService({ testHooks: true });
  const outbox = () =>
    service.server.service.db.prepare('SELECT to_address FROM outbox').pluck().all();

  it('writes a mail to the outbox for a member, answers alike for an unknown address', async () => {
    assert.deepEqual(
      (
        await service.post('/data/forgottendetails/index.php', [
          ['emailAddress', 'demo@pagefinch.test'],
        ])
      ).body,
      { success: true },
    );
    assert.deepEqual(
      (
        await service.post('/data/forgottendetails/index.php', [
          ['emailAddress', 'nobody@example.com'],
        ])
      ).body,
      { success: true },
    );
    assert.deepEqual(outbox(), ['demo@pagefinch.test']);
    const listed = await (
      await fetch(`${service.base}/__test__/outbox`, { headers: TEST_HOOK })
    ).json();
    assert.equal(listed[0].to, 'demo@pagefinch.test');
  });

  it('refuses a text that is no e-mail address, and faults extra fields', async () => {
    assert.deepEqual(
      (await service.post('/data/forgottendetails/index.php', [['emailAddress', 'demo']])).body,
      { success: false },
    );
    const extra = await service.post('/data/forgottendetails/index.php', [
      ['isApp', '1'],
      ['emailAddress', 'demo@pagefinch.test'],
    ]);
    assert.match(String(extra.body.protocolError), /unexpected part "isApp"/);
  });
});
