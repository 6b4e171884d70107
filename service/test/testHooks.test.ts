// The test interface: present only when switched on.
import assert from 'node:assert/strict';

import { TEST_HOOK, useService } from './helpers';
import { describe, it } from './runner';

describe('test interface switched off', () => {
  const service = useService();

  it('does not exist', async () => {
    // Each address is tried with a method of its own, since a 404 for one says nothing about the
    // others.
    for (const [method, path] of [
      ['GET', '/__test__/faults'],
      ['DELETE', '/__test__/faults'],
      ['POST', '/__test__/reset'],
      ['POST', '/__test__/clock'],
      ['POST', '/__test__/messages'],
    ]) {
      assert.equal(
        (await fetch(`${service.base}${path}`, { method })).status,
        404,
        `${method} ${path}`,
      );
    }
  });
});

describe('test interface switched on', () => {
  const service = useService({ testHooks: true });
  // Sends the header the test interface asks for and reads each reply as JSON, refusals included,
  // so a reply that is not JSON fails the test at this point.
  const hook = (method: string, path: string, body?: string) =>
    fetch(`${service.base}/__test__/${path}`, { method, body, headers: TEST_HOOK }).then(
      async (r) => ({
        status: r.status,
        body: await r.json(),
      }),
    );

  it('lists and clears protocol faults', async () => {
    // The command is sent without a login token, which records exactly one fault for the steps
    // below to list and clear.
    await service.post('/data/', [['command', 'criteriaFetch']]);
    const faults = (await hook('GET', 'faults')).body;
    assert.equal(faults.length, 1);
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    assert.deepEqual(Object.keys(faults[0]), [
      'id',
      'at',
      'method',
      'address',
      'endpoint',
      'description',
    ]);
    assert.match(faults[0].description, /missing part "loginToken"/);
    assert.deepEqual((await hook('DELETE', 'faults')).body, { cleared: 1 });
    assert.deepEqual((await hook('GET', 'faults')).body, []);
  });

  it('resets the database to the seed', async () => {
    const token = await service.signIn('demo');
    const partner = service.memberId('demo-free');
    // Looks the database up on each call instead of keeping a reference, so the count after the
    // reset is read from whatever database the service holds then.
    const count = () =>
      service.server.service.db.prepare('SELECT COUNT(*) FROM favourites').pluck().get();
    const seeded = count();
    await service.command(token, 'favouriteAdd', [['fProfileId', String(partner)]]);
    // Shows that the add took effect; otherwise the equal counts after the reset would prove
    // nothing.
    assert.notEqual(count(), seeded);
    assert.deepEqual((await hook('POST', 'reset')).body, { reset: true });
    assert.equal(count(), seeded);
    // The token was issued before the reset, and the reset ends its session too.
    assert.deepEqual((await service.command(token, 'favouritesFetch')).body, {
      success: false,
      notSignedIn: true,
    });
  });

  it('sets and restores the clock', async () => {
    assert.deepEqual(
      (await hook('POST', 'clock', JSON.stringify({ now: '2030-06-01 12:00:00' }))).body,
      { now: '2030-06-01 12:00:00' },
    );
    // The clock runs on from the time it was set to, so the last digit of the seconds may have
    // moved by now.
    assert.match((await hook('GET', 'clock')).body.now, /^2030-06-01 12:00:0\d$/);
    assert.equal((await hook('POST', 'clock', '{"now": "next tuesday"}')).status, 400);
    // A null time returns the service to real time. Only the year is compared, in UTC, which is
    // enough to tell it from 2030.
    const restored = (await hook('POST', 'clock', JSON.stringify({ now: null }))).body.now;
    assert.equal(restored.slice(0, 4), String(new Date().getUTCFullYear()));
  });

  it('adds a message from a partner, which the next fetch of the member brings as fresh', async () => {
    const token = await service.signIn('demo');
    const partner = String(service.memberId('demo-free'));
    // Fetches the conversation as the app does, telling the service the newest message id already
    // held, so that later messages come back as fresh.
    const fetchAfter = async (latestMessageId: string) =>
      (
        await service.command(token, 'conversationFetchMessages', [
          ['cProfileId', partner],
          ['oldestMessageId', '0'],
          ['latestMessageId', latestMessageId],
          ['maxRows', '1000'],
        ])
      ).body;
    // The newest id before the message is added; passing it to the second fetch leaves exactly one
    // fresh message, the added one.
    const before = String((await fetchAfter('0')).latestMessageId);
    const added = await hook(
      'POST',
      'messages',
      JSON.stringify({ from: 'demo-free', to: 'demo', message: 'Are you there?' }),
    );
    assert.equal(added.status, 200);
    const fresh = (await fetchAfter(before)).freshMessages as Record<string, unknown>[];
    assert.equal(fresh.length, 1);
    assert.match(String(fresh[0].date), /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The date depends on the moment of the run, so its form is checked above and it is blanked
    // here before the whole record is compared.
    assert.deepEqual(
      { ...fresh[0], date: '' },
      {
        messageId: added.body.messageId,
        sProfileId: Number(partner),
        sUsername: 'demo-free',
        sSmImgSrc: '',
        date: '',
        message: 'Are you there?',
      },
    );
  });

  it('refuses a message it cannot place, and stores nothing', async () => {
    const count = () =>
      service.server.service.db.prepare('SELECT COUNT(*) FROM messages').pluck().get();
    const held = count();
    // In order: a body that does not parse, no message, a message of blanks only, one of 20,001
    // characters, an unknown sender, and a member writing to themselves.
    for (const body of [
      'not json',
      JSON.stringify({ from: 'demo-free', to: 'demo' }),
      JSON.stringify({ from: 'demo-free', to: 'demo', message: '  ' }),
      JSON.stringify({ from: 'demo-free', to: 'demo', message: 'x'.repeat(20_001) }),
      JSON.stringify({ from: 'nobody-here', to: 'demo', message: 'hi' }),
      JSON.stringify({ from: 'demo', to: 'demo', message: 'hi' }),
    ]) {
      const refused = await hook('POST', 'messages', body);
      assert.equal(refused.status, 400, body.slice(0, 60));
      assert.equal(typeof refused.body.error, 'string');
    }
    // A refusal must come before anything is written, so the count is the same after all six
    // bodies.
    assert.equal(count(), held);
  });
});
