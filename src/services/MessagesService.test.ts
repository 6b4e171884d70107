/*
 * Pins down the parts each messaging request sends and the result each kind of reply turns into,
 * with a recording transport in place of the network. A test queues replies or failures, makes the
 * call, then compares the recorded parts or the returned result. A token is stored before each
 * test, and the one test that needs none deletes it again.
 */
import { fakeSecureStorage } from '../platform/fakes';
import { canSendMessagesFetch } from './api/messages';
import { DONE, OFFLINE, MALFORMED, REFUSED, SKIPPED, ok } from './api/outcome';
import { net } from './api/testing/recordingTransport';
import { MessagesService } from './MessagesService';

/**
 * The parts that come before a command's own fields, in sending order. The token must equal the
 * one stored in `beforeEach`.
 */
const envelope = (command: string) => [
  ['loginToken', 'tok'],
  ['isApp', '1'],
  ['command', command],
];

beforeEach(() => {
  fakeSecureStorage.values.set('loginToken', 'tok');
});

describe('MessagesService requests', () => {
  // Numbers go out as decimal text, a missing addressee as an empty text, and a message with its
  // spaces and line break untouched. `maxRows` appears although the caller passes no such value.
  it.each([
    [
      'fetchConversationPartners',
      () => MessagesService.fetchConversationPartners(17),
      'conversationFetchPartners',
      [['latestMessageId', '17']],
    ],
    [
      'fetchConversation',
      () => MessagesService.fetchConversation('42', 3, 9),
      'conversationFetchMessages',
      [
        ['cProfileId', '42'],
        ['oldestMessageId', '3'],
        ['latestMessageId', '9'],
        ['maxRows', '1000'],
      ],
    ],
    [
      'sendMessage',
      () => MessagesService.sendMessage(42, ' Hi,\nthere '),
      'messageSend',
      [
        ['rProfileId', '42'],
        ['message', ' Hi,\nthere '],
      ],
    ],
    [
      'sendMessage without an addressee',
      () => MessagesService.sendMessage(undefined, ''),
      'messageSend',
      [
        ['rProfileId', ''],
        ['message', ''],
      ],
    ],
  ])('%s sends the envelope and its fields in order', async (_name, call, command, fields) => {
    // The outcome does not matter here: a request that fails is still recorded, so its parts can
    // be compared.
    net.fail();
    await call();
    expect(net.requests[0].parts).toEqual([...envelope(command), ...fields]);
  });

  it('never throws: a lost connection or an HTML page fails every reply test', async () => {
    // The queued outcomes are used up in call order, so the middle call gets the HTML page. That
    // page is not JSON and yields `MALFORMED`, while a lost connection yields `OFFLINE`.
    net.fail();
    net.replyText('<html>500</html>');
    net.fail();
    expect(await MessagesService.fetchConversationPartners(0)).toBe(OFFLINE);
    expect(await MessagesService.fetchConversation(1, 0, 0)).toBe(MALFORMED);
    expect(await MessagesService.sendMessage(1, 'x')).toBe(OFFLINE);
  });
});

describe('reply tests and records', () => {
  // The list alone decides: an array is accepted even with `success` false, and an object in its
  // place is refused even with `success` true.
  it.each([
    [{ conversationPartners: [] }, ok([])],
    [{ success: false, conversationPartners: [] }, ok([])],
    [{ success: true, conversationPartners: {} }, REFUSED],
    [{ success: true }, REFUSED],
  ])('partners of %j: %j', async (reply, expected) => {
    net.reply(reply);
    expect(await MessagesService.fetchConversationPartners(0)).toEqual(expected);
  });

  // Four rows go in and three come out, because the plain text is no record. Ids keep the type
  // they came with, so 5 stays a number and '6' a text, and a missing `messageId` becomes null.
  it('decodes partner rows; lastSenderWasMe only as the value true', async () => {
    net.reply({
      conversationPartners: [
        { profileId: 5, username: 'ann', messageId: '9', date: 'd', message: 'm', smImgSrc: '/a' },
        { profileId: '6', username: 'bo', lastSenderWasMe: 'true' },
        { profileId: 7, lastSenderWasMe: true },
        'junk',
      ],
    });
    const fetched = await MessagesService.fetchConversationPartners(0);
    const rows = fetched.ok ? fetched.value : null;
    expect(rows?.map((r) => [r.profileId, r.messageId, r.lastSenderWasMe])).toEqual([
      [5, '9', false],
      ['6', null, false],
      [7, null, true],
    ]);
    expect(rows?.[0]).toMatchObject({ username: 'ann', smImgSrc: '/a', date: 'd', message: 'm' });
  });

  // Here `success` must be the boolean true. The two ids stand or fall together: '3' and 8 become
  // 3 and 8, but 3 without a latest id gives null for both. A message without an id is left out,
  // and one with only an id gets empty texts.
  it.each([
    ['success as text', { success: 'true', messages: [] }, REFUSED],
    [
      'ids kept when both are whole numbers',
      { success: true, oldestMessageId: '3', latestMessageId: 8 },
      ok({ messages: [], freshMessages: [], oldestMessageId: 3, latestMessageId: 8 }),
    ],
    [
      'ids dropped when one is missing',
      { success: true, oldestMessageId: 3, messages: [{ messageId: 4 }, { message: 'no id' }] },
      ok({
        messages: [{ messageId: 4, sUsername: '', sSmImgSrc: '', date: '', message: '' }],
        freshMessages: [],
        oldestMessageId: null,
        latestMessageId: null,
      }),
    ],
  ])('conversation page, %s', async (_case, reply, expected) => {
    net.reply(reply);
    expect(await MessagesService.fetchConversation(1, 0, 0)).toEqual(expected);
  });

  // Only the boolean true in `messageSent` counts as sent; `success` is not needed, and does not
  // make up for the text 'true' or the number 1.
  it.each([
    [{ messageSent: true }, DONE],
    [{ success: true, messageSent: 'true' }, REFUSED],
    [{ success: true, messageSent: 1 }, REFUSED],
  ])('a send answered %j yields %j', async (reply, sent) => {
    net.reply(reply);
    expect(await MessagesService.sendMessage(1, 'x')).toEqual(sent);
  });
});

describe('canSendMessagesFetch', () => {
  it('sends nothing without a stored token', async () => {
    fakeSecureStorage.values.delete('loginToken');
    expect(await canSendMessagesFetch()).toBe(SKIPPED);
    expect(net.requests).toEqual([]);
  });

  // Once `success` is true, anything but the boolean true in `canSendMessages` is a valid answer
  // of false, not a refusal. Without `success` the reply is refused, whatever the other field
  // says.
  it.each([
    [{ success: true, canSendMessages: true }, ok(true)],
    [{ success: true, canSendMessages: 'true' }, ok(false)],
    [{ success: true }, ok(false)],
    [{ success: false, canSendMessages: true }, REFUSED],
  ])('with a token, reads %j as %j', async (reply, expected) => {
    net.reply(reply);
    expect(await canSendMessagesFetch()).toEqual(expected);
    expect(net.requests[0].parts).toEqual(envelope('canSendMessagesFetch'));
  });
});
