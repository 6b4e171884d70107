// Accounts under pressure: sign-ups racing for one name, names that pass for others, and
// password guessing.
import assert from 'node:assert/strict';

import { serviceDate } from '../src/dates';

import { DEMO_PASSWORD, postFrom, TEST_HOOK, useService } from './helpers';
import { describe, it } from './runner';
import { signUpFields } from './signUpFields';

const SIGN_UP = '/data/signup/index.php';
const SIGN_IN = '/data/login/index.php';
const WRONG = { success: true, isCorrect: false, loginToken: '' };
const LETTERS = 'abcdefghjkmnpqrstuvw';

describe('sign-ups at once', () => {
  const service = useService();

  const races = [
    {
      taken: 'username',
      overrides: (i: number) => ({
        username: 'Racer',
        emailAddress: `racer${i}@example.com`,
        emailAddressConfirm: `racer${i}@example.com`,
      }),
      errors: { usernameExists: 1 },
    },
    {
      taken: 'e-mail address',
      overrides: (i: number) => ({
        username: `Mailer${LETTERS[i]}`,
        emailAddress: 'mailer@example.com',
        emailAddressConfirm: 'mailer@example.com',
      }),
      errors: { emailAddressExists: 1 },
    },
  ];
  for (const race of races) {
    it(`answers 20 sign-ups with one ${race.taken} as a single one would`, async () => {
      const replies = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          service.post(SIGN_UP, signUpFields(race.overrides(i))),
        ),
      );
      assert.deepEqual(
        replies.map((r) => r.status),
        Array.from({ length: 20 }, () => 200),
      );
      const created = replies.filter((r) => r.body.hasErrors === false);
      assert.equal(created.length, 1);
      for (const r of replies.filter((reply) => reply.body.hasErrors !== false))
        assert.deepEqual(r.body, { success: true, hasErrors: true, errors: race.errors });
    });
  }
});

describe('usernames that pass for others', () => {
  const service = useService();
  const signUp = (username: string, email: string) =>
    service.post(
      SIGN_UP,
      signUpFields({ username, emailAddress: email, emailAddressConfirm: email }),
    );

  const lookAlikes: [string, string][] = [
    ['spaces around it', ' demo '],
    ['capitals', 'DEMO'],
    ['full-width letters', '\uff44\uff45\uff4d\uff4f'],
    ['styled letters', '\u{1d41d}\u{1d41e}\u{1d426}\u{1d428}'],
    ['Cyrillic e and o', 'd\u0435m\u043e'],
    ['Cyrillic d, e and o', '\u0501\u0435m\u043e'],
    ['a zero for the o', 'dem0'],
  ];
  for (const [name, username] of lookAlikes) {
    it(`takes a name with ${name} for the member "demo"`, async () => {
      const reply = await signUp(username, 'look.alike@example.com');
      assert.deepEqual(reply.body, {
        success: true,
        hasErrors: true,
        errors: { usernameExists: 1 },
      });
    });
  }

  const unseen: [string, string][] = [
    ['a zero-width space', 'demo\u200b'],
    ['a right-to-left override', '\u202eomed'],
    ['a control character', 'de\u0007mo'],
    ['a zero-width joiner only', '\u200d'],
    ['a blank letter', 'reader\u3164'],
  ];
  for (const [name, username] of unseen) {
    it(`refuses a name with ${name}`, async () => {
      const reply = await signUp(username, 'unseen@example.com');
      assert.equal(reply.body.success, false);
      assert.deepEqual(reply.body.invalidFields, ['username']);
    });
  }

  it('keeps a new name in its plain form, found however it is typed', async () => {
    const typed = ' \uff2e\uff45\uff57\uff32\uff45\uff41\uff44\uff45\uff52 ';
    assert.equal((await signUp(typed, 'plain.form@example.com')).body.hasErrors, false);
    const stored = service.server.service.db
      .prepare("SELECT username FROM members WHERE email = 'plain.form@example.com'")
      .pluck()
      .get();
    assert.equal(stored, 'NewReader');
    for (const who of [
      'NewReader',
      'newreader',
      '\uff2e\uff45\uff57\uff32\uff45\uff41\uff44\uff45\uff52',
    ])
      assert.ok(await service.signIn(who, 'secret-words'), who);
  });
});

describe('sign-in guessing', () => {
  const service = useService({ testHooks: true });
  const signIn = (from: string, who: string, password: string) =>
    postFrom(
      service.base,
      SIGN_IN,
      [
        ['usernameOrEmailAddress', who],
        ['password', password],
        ['rememberMe', 'true'],
      ],
      from,
    ).then((r) => r.body);
  const setClock = (now: Date | null) =>
    fetch(`${service.base}/__test__/clock`, {
      method: 'POST',
      headers: TEST_HOOK,
      body: JSON.stringify({ now: now && serviceDate(now) }),
    });
  const minutes = (start: Date, n: number) => new Date(start.getTime() + n * 60_000);

  it('refuses an address after 10 failures until they are 15 minutes old; others still sign in', async () => {
    const start = new Date();
    await setClock(start);
    for (let i = 0; i < 10; i++)
      assert.deepEqual(await signIn('127.0.0.11', 'demo', `guess-${i}`), WRONG);
    assert.deepEqual(await signIn('127.0.0.11', 'demo', DEMO_PASSWORD), WRONG);
    assert.equal((await signIn('127.0.0.12', 'demo', DEMO_PASSWORD)).isCorrect, true);
    await setClock(minutes(start, 14));
    assert.deepEqual(await signIn('127.0.0.11', 'demo', DEMO_PASSWORD), WRONG);
    await setClock(minutes(start, 16));
    assert.equal((await signIn('127.0.0.11', 'demo', DEMO_PASSWORD)).isCorrect, true);
    await setClock(null);
  });

  it('holds an account guessed at from many addresses, but not from an address that has not failed', async () => {
    for (let i = 0; i < 10; i++)
      assert.deepEqual(await signIn(`127.0.1.${i + 1}`, 'demo-free', `guess-${i}`), WRONG);
    assert.deepEqual(await signIn('127.0.1.1', 'demo-free', DEMO_PASSWORD), WRONG);
    assert.equal((await signIn('127.0.1.99', 'demo-free', DEMO_PASSWORD)).isCorrect, true);
  });

  it('counts an address’s failures across accounts, unknown names included', async () => {
    for (let i = 0; i < 10; i++)
      assert.deepEqual(await signIn('127.0.2.1', `nobody-${i}`, 'guess'), WRONG);
    assert.deepEqual(await signIn('127.0.2.1', 'demo-trial', DEMO_PASSWORD), WRONG);
    assert.equal((await signIn('127.0.2.2', 'demo-trial', DEMO_PASSWORD)).isCorrect, true);
  });
});
