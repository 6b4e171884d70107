// Conversations: paging both ways, the partner list, and who may read and send.
import assert from 'node:assert/strict';

import { list, useService, type Harness } from './helpers';
import { describe, it } from './runner';

/**
 * Sends messages between demo members and checks how they are paged, listed by partner and hidden
 * from those without full access. A caller hands back the oldestMessageId and latestMessageId of
 * the previous reply, and one fetch then returns two lists: the next older page in messages and
 * whatever arrived since in freshMessages. The tests of the first group depend on their order, as
 * the partner list expects the last message that the paging test sent.
 */
const fetchConversation = (
  service: Harness,
  token: string,
  partner: number,
  oldest: unknown,
  latest: unknown,
  maxRows = '1000',
) =>
  service.command(token, 'conversationFetchMessages', [
    ['cProfileId', String(partner)],
    ['oldestMessageId', String(oldest)],
    ['latestMessageId', String(latest)],
    ['maxRows', maxRows],
  ]);

/**
 * The addressee may be a string so that tests can also send an empty or unknown id.
 */
const send = (service: Harness, token: string, to: number | string, message: string) =>
  service.command(token, 'messageSend', [
    ['rProfileId', String(to)],
    ['message', message],
  ]);

describe('conversations', () => {
  const service = useService();

  it('pages older messages and brings fresh ones, newest first', async () => {
    const demo = await service.signIn('demo');
    const bank = await service.signIn('demo-bank');
    const demoId = service.memberId('demo');
    const bankId = service.memberId('demo-bank');
    // Odd numbers go from demo to demo-bank and even ones back, so message 12, the newest, is
    // written by demo-bank.
    for (let i = 1; i <= 12; i++) {
      const reply =
        i % 2
          ? await send(service, demo, bankId, `message ${i}`)
          : await send(service, bank, demoId, `message ${i}`);
      assert.equal(reply.body.messageSent, true);
    }
    // Zero for both ids means that the caller holds no messages yet. The five newest come back as
    // an ordinary page, and freshMessages stays empty.
    const first = await fetchConversation(service, demo, bankId, 0, 0, '5');
    assert.equal(first.body.success, true);
    assert.deepEqual(
      list(first.body.messages).map((m) => m.message),
      ['message 12', 'message 11', 'message 10', 'message 9', 'message 8'],
    );
    assert.deepEqual(first.body.freshMessages, []);
    const ids = list(first.body.messages).map((m) => Number(m.messageId));
    // The two ids mark the ends of what the caller now holds, here messages 8 and 12, and are
    // passed on unchanged in the next request.
    assert.equal(first.body.oldestMessageId, Math.min(...ids));
    assert.equal(first.body.latestMessageId, Math.max(...ids));
    const newest = list(first.body.messages)[0];
    assert.deepEqual([newest.sUsername, newest.sProfileId], ['demo-bank', bankId]);
    assert.match(String(newest.date), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    // Going on from message 8 gives 7 to 3. Nothing new has been sent, so latestMessageId must
    // stay where it was.
    const second = await fetchConversation(
      service,
      demo,
      bankId,
      first.body.oldestMessageId,
      first.body.latestMessageId,
      '5',
    );
    assert.deepEqual(
      list(second.body.messages).map((m) => m.message),
      ['message 7', 'message 6', 'message 5', 'message 4', 'message 3'],
    );
    assert.deepEqual(second.body.freshMessages, []);
    assert.equal(second.body.latestMessageId, first.body.latestMessageId);

    // Two messages arrive between fetches, so the next request has work to do in both directions.
    await send(service, bank, demoId, 'message 13');
    await send(service, bank, demoId, 'message 14');
    const third = await fetchConversation(
      service,
      demo,
      bankId,
      second.body.oldestMessageId,
      second.body.latestMessageId,
      '5',
    );
    // Just two older messages remain, so the page is shorter than the five rows allowed. The fresh
    // ones come in their own list and don't use up the older page.
    assert.deepEqual(
      list(third.body.messages).map((m) => m.message),
      ['message 2', 'message 1'],
    );
    assert.deepEqual(
      list(third.body.freshMessages).map((m) => m.message),
      ['message 14', 'message 13'],
    );
    // The upper mark moves to the newest fresh message, number 14; otherwise the next fetch would
    // bring 13 and 14 again.
    assert.equal(third.body.latestMessageId, list(third.body.freshMessages)[0].messageId);
  });

  it('lists partners by latest message, saying who wrote it', async () => {
    const demo = await service.signIn('demo');
    const partners = list(
      (await service.command(demo, 'conversationFetchPartners', [['latestMessageId', '0']])).body
        .conversationPartners,
    );
    // Message ids grow as messages are sent, so falling ids mean that the partner with the latest
    // message comes first.
    const ids = partners.map((p) => Number(p.messageId));
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    // The paging test ended with demo-bank writing message 14, which is why that partner leads the
    // list and lastSenderWasMe is false.
    assert.deepEqual(
      [
        partners[0].username,
        partners[0].message,
        partners[0].lastSenderWasMe,
        partners[0].profileId,
      ],
      ['demo-bank', 'message 14', false, service.memberId('demo-bank')],
    );
    // This conversation comes from the starting population, where demo wrote the last message to
    // demo-free.
    const toFree = partners.find((p) => p.username === 'demo-free');
    assert.equal(toFree?.lastSenderWasMe, true);
  });

  it('refuses sends without an addressee, to oneself, or with an empty text', async () => {
    const demo = await service.signIn('demo');
    // The four cases are no addressee, oneself, a text of blanks and an id without a member. Even
    // the empty id must give messageSent false and not a protocol fault.
    const attempts: [number | string, string][] = [
      ['', 'hello'],
      [service.memberId('demo'), 'hello'],
      [service.memberId('demo-bank'), '  '],
      ['999999', 'hello'],
    ];
    for (const [to, text] of attempts) {
      const reply = await send(service, demo, to, text);
      assert.equal(reply.body.messageSent, false);
    }
  });
});

describe('members without full access', () => {
  const service = useService();

  it('see "__SUBSCRIBE__" in place of received texts, but their own texts as written', async () => {
    const free = await service.signIn('demo-free');
    const partners = list(
      (await service.command(free, 'conversationFetchPartners', [['latestMessageId', '0']])).body
        .conversationPartners,
    );
    assert.ok(partners.length > 1);
    for (const p of partners)
      assert.equal(p.message, p.lastSenderWasMe ? p.message : '__SUBSCRIBE__');
    const fromDemo = partners.find((p) => p.username === 'demo');
    assert.equal(fromDemo?.message, '__SUBSCRIBE__');
    // Opening the conversation must hide the received text too; hiding it in the partner list
    // alone would leave it readable here.
    const conversation = await fetchConversation(service, free, service.memberId('demo'), 0, 0);
    assert.deepEqual(
      list(conversation.body.messages).map((m) => m.message),
      ['__SUBSCRIBE__'],
    );
  });

  it('may not send; a free trial may', async () => {
    const free = await service.signIn('demo-free');
    assert.deepEqual((await service.command(free, 'canSendMessagesFetch')).body, {
      success: true,
      canSendMessages: false,
    });
    const refused = await send(service, free, service.memberId('demo'), 'Hello!');
    assert.equal(refused.body.messageSent, false);

    // The trial account passes the same two checks the other way round: the permission query says
    // true, and a real send succeeds.
    const trial = await service.signIn('demo-trial');
    assert.deepEqual((await service.command(trial, 'canSendMessagesFetch')).body, {
      success: true,
      canSendMessages: true,
    });
    assert.equal(
      (await send(service, trial, service.memberId('demo-free'), 'From a trial')).body.messageSent,
      true,
    );
    // The demo account reads the conversation from the other side. The newest entry is still the
    // text from the starting population, which shows that the refused "Hello!" was not stored.
    const demo = await service.signIn('demo');
    const reply = await fetchConversation(service, demo, service.memberId('demo-free'), 0, 0);
    assert.equal(
      list(reply.body.messages)[0].message,
      'Hello from the other demo account! What are you reading?',
    );
  });
});
