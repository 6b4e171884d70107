// The bounds on the member's own texts: the same table the app's fields take their maximum
// lengths from.
import assert from 'node:assert/strict';

import { TEXT_LIMITS } from '../../src/config/limits';

import { useService } from './helpers';
import { describe, it } from './runner';
import { signUpFields } from './signUpFields';

/**
 * Checks both sides of the length limits: a text exactly at the limit is taken and a longer one
 * refused, for usernames at sign-up and for message and contact texts. The sizes are computed from
 * TEXT_LIMITS, so the tests follow when that table changes.
 */
const SIGN_UP = '/data/signup/index.php';

describe('usernames', () => {
  const service = useService();
  let n = 0;
  const signUp = (username: string) => {
    // A new address for each call (limits.1, limits.2 and so on) keeps a duplicate email from
    // being the reason for a refusal.
    const email = `limits.${++n}@example.com`;
    return service.post(
      SIGN_UP,
      signUpFields({ username, emailAddress: email, emailAddressConfirm: email }),
    );
  };
  const longest = TEXT_LIMITS.username;

  const kept: [string, string][] = [
    ['at the limit', 'r'.repeat(longest)],
    ['at the limit once the spaces around it are trimmed', ` ${'s'.repeat(longest)} `],
    ['at the limit in full-width letters', '\uff54'.repeat(longest)],
  ];
  for (const [name, username] of kept) {
    it(`takes a name ${name}`, async () => {
      const reply = await signUp(username);
      assert.equal(reply.body.success, true, JSON.stringify(reply.body));
      assert.equal(reply.body.hasErrors, false);
    });
  }

  // The last name has as many characters as allowed when sent, but U+33A1 becomes the two
  // characters "m2" under compatibility normalisation, which doubles its length. The full-width
  // letter in the accepted names maps to one plain letter and stays within the limit.
  const refused: [string, string][] = [
    ['one character over the limit', 'x'.repeat(longest + 1)],
    ['of 5,000 characters', 'y'.repeat(5_000)],
    ['over the limit once styled letters become plain ones', '\u33a1'.repeat(longest)],
  ];
  for (const [name, username] of refused) {
    it(`refuses a name ${name}, storing nothing`, async () => {
      const reply = await signUp(username);
      assert.equal(reply.body.success, false);
      assert.deepEqual(reply.body.invalidFields, ['username']);
      const stored = service.server.service.db
        .prepare('SELECT COUNT(*) FROM members WHERE length(username) > ?')
        .pluck()
        .get(longest);
      assert.equal(stored, 0);
    });
  }
});

describe('message and contact texts', () => {
  const service = useService();

  // The third item reads the reply field that tells success, since the two commands report it
  // under different names.
  const sends: [string, string, (reply: Record<string, unknown>) => unknown, number][] = [
    ['a message', 'messageSend', (reply) => reply.messageSent, TEXT_LIMITS.message],
    [
      'a contact text',
      'contactUsSendMessage',
      (reply) => reply.success,
      TEXT_LIMITS.contactMessage,
    ],
  ];
  for (const [what, command, passed, limit] of sends) {
    // The fields are built inside the tests because memberId needs a started service, and these
    // loops run while the tests are still being declared.
    const fields = (text: string): [string, string][] =>
      command === 'messageSend'
        ? [
            ['rProfileId', String(service.memberId('demo-bank'))],
            ['message', text],
          ]
        : [['contactUsMessage', text]];

    it(`takes ${what} of ${limit} characters, line breaks counted once`, async () => {
      const token = await service.signIn('demo');
      // Multipart encoding sends each "\n" as CR LF, so the second text arrives as limit + 2
      // characters and passes only if a line break counts as one.
      for (const text of ['m'.repeat(limit), `${'m'.repeat(limit - 2)}\n\n`]) {
        const reply = await service.command(token, command, fields(text));
        assert.equal(passed(reply.body), true, `${text.length} characters`);
      }
    });

    it(`refuses ${what} over ${limit} characters`, async () => {
      const token = await service.signIn('demo');
      // One character too many tests the exact edge; 122,880 characters show that a far larger
      // text is still refused in the ordinary way.
      for (const length of [limit + 1, 120 * 1024]) {
        const reply = await service.command(token, command, fields('m'.repeat(length)));
        assert.equal(reply.status, 200, `${length} characters is a refusal, not a fault`);
        assert.notEqual(passed(reply.body), true, `${length} characters`);
      }
    });
  }
});
