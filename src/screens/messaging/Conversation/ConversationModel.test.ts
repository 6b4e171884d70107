/*
 * Drives ConversationModel against a scripted network, fake storage, fake app lifecycle and a fake
 * clock. Replies are queued per command before the step that sends the request; a deferred one
 * keeps a request in flight so that other events can happen meanwhile. The tests cover opening,
 * merging replies, sending, the saved draft, polling and its back-off, and changes of
 * subscription. Most judge the model by its visible state together with the number and fields of
 * the requests it made.
 */
import { config } from '../../../config';
import {
  fakeAppLifecycle,
  fakeConnectivity,
  fakeKvStorage,
  fakeSecureStorage,
} from '../../../platform/fakes';
import { net } from '../../../services/api/testing/recordingTransport';
import { BackgroundTasks } from '../../../stores/BackgroundTasks';
import { SubscriptionStore } from '../../../stores/SubscriptionStore';
import { ConversationModel, SAVE_INTERVAL_MS } from './ConversationModel';
import { wait } from '../../../stores/testing/time';

/**
 * The draft is stored per conversation; 42 is the cProfileId the tests open with.
 */
const KEY = 'savedMessage_42';
const FETCH = 'conversationFetchMessages';
const SEND = 'messageSend';
const CAN_SEND = 'canSendMessagesFetch';

/**
 * A message as a reply carries it. The id may be a number or a string, and the text defaults to
 * one made from the id: m(3) reads 'm3'.
 */
const m = (messageId: number | string, message = `m${messageId}`) => ({
  messageId,
  sUsername: 'ann',
  sSmImgSrc: '',
  date: '2021-03-05 14:05:09',
  message,
});
/**
 * A successful reply that brings nothing and holds no ids; a test overrides just the fields it is
 * about.
 */
const page = (over: object = {}) => ({
  success: true,
  messages: [],
  freshMessages: [],
  oldestMessageId: 0,
  latestMessageId: 0,
  ...over,
});
const ids = (model: ConversationModel) => model.conversation.map((r) => r.messageId);
const fetches = () => net.commands.filter((c) => c === FETCH).length;
const POLL = config.conversationPollMs;
/**
 * The value of a named field in a conversation fetch, counted from 0, so index 1 is the first
 * fetch after the opening one. It is undefined when there was no such fetch.
 */
const field = (name: string, index: number) =>
  net.requests.filter((r) => r.command === FETCH)[index]?.parts.find(([n]) => n === name)?.[1];

/**
 * Models a test has opened, kept so that afterEach can close them and none goes on polling or
 * saving into the next test.
 */
let open: ConversationModel[] = [];
/**
 * Opens a model and waits until the opening has settled. Both replies are scripted first because
 * open() sends its requests straight away; the opening fetch therefore counts as 1 in the totals
 * below.
 */
async function opened(
  canSend = true,
  first: object = page(),
  params: object = { cProfileId: 42, cUsername: 'ann' },
  subscription?: SubscriptionStore,
) {
  net.reply({ success: true, canSendMessages: canSend }, CAN_SEND);
  net.reply(first, FETCH);
  const model = new ConversationModel({ params, subscription });
  open.push(model);
  model.open();
  await wait();
  return model;
}

// Without a stored login token the permission check is not even sent, as a test below shows, so a
// token is put in place for the others.
beforeEach(() => {
  jest.useFakeTimers();
  fakeSecureStorage.values.set('loginToken', 'tok');
});
afterEach(() => {
  // Closing comes before the real timers return, while the models' timers still belong to the fake
  // clock. Models a test closed itself are passed over.
  for (const model of open) if (!model.closed) model.close();
  open = [];
  jest.useRealTimers();
});

describe('opening', () => {
  it('checks the permission, fetches the newest page, then shows the form', async () => {
    const model = await opened(true, page({ messages: [m(2), m(1)], oldestMessageId: 1 }));
    expect(net.commands).toEqual([CAN_SEND, FETCH]);
    // The three leading parts are not compared here. Both ids are sent as 0 because nothing is
    // held yet, which asks for the newest page.
    expect(net.requests[1].parts.slice(3)).toEqual([
      ['cProfileId', '42'],
      ['oldestMessageId', '0'],
      ['latestMessageId', '0'],
      ['maxRows', '1000'],
    ]);
    expect(model).toMatchObject({
      canSendMessages: true,
      checkingCanSendMessages: false,
      firstConversationFetchDone: true,
      fetchingConversation: false,
      errored: false,
    });
    expect(ids(model)).toEqual([2, 1]);
  });

  // The permission check does not depend on the partner's id, so it still goes out; only the
  // conversation fetch is left out.
  it('without cProfileId fetches nothing and sets errored', async () => {
    const model = await opened(true, page(), { cUsername: 'ann' });
    expect(net.commands).toEqual([CAN_SEND]);
    expect(model.errored).toBe(true);
  });

  // Each row gives a way for the check to fail and the check requests expected from it: none
  // without a token, one when the request itself fails. Both must end as "may not send", with the
  // checking flag cleared.
  it.each([
    ['no stored token', () => fakeSecureStorage.values.delete('loginToken'), []],
    ['a failed check', () => net.fail(CAN_SEND), [CAN_SEND]],
  ])('with %s the member may not send', async (_case, arrange, sent) => {
    arrange();
    // Built by hand, as opened() would script a check that succeeds.
    const model = new ConversationModel({ params: { cProfileId: 42 } });
    open.push(model);
    net.reply(page(), FETCH);
    model.open();
    await wait();
    expect(net.commands.filter((c) => c === CAN_SEND)).toEqual(sent);
    expect([model.canSendMessages, model.checkingCanSendMessages]).toEqual([false, false]);
  });
});

describe('merging a reply into the conversation', () => {
  // Each row gives the messages held, the changed fields of the next reply and the ids expected,
  // newest first. Fresh messages go on top and older ones at the end, while an id already held or
  // already seen in the reply is skipped. A string '1' equals a held 1 and is dropped, whereas '0'
  // is new and keeps its type.
  it.each([
    ['fresh m3, m2 onto m1', [m(1)], { freshMessages: [m(3), m(2)] }, [3, 2, 1]],
    ['older messages go after', [m(5), m(4)], { messages: [m(3), m(2)] }, [5, 4, 3, 2]],
    [
      'repeats are skipped',
      [m(2), m(1)],
      { messages: [m(1), m(0)], freshMessages: [m(2)] },
      [2, 1, 0],
    ],
    [
      'ids compared as values',
      [m(2), m(1)],
      { messages: ['1', '0'].map((id) => m(id)) },
      [2, 1, '0'],
    ],
    ['a repeat within one reply', [m(1)], { freshMessages: [m(3), m(3), m(2)] }, [3, 2, 1]],
  ])('%s', async (_case, held, reply, expected) => {
    // Holding 1 and 5 as oldest and latest lets the checks below tell the ids sent, 1 and 5, from
    // those taken over from the reply, 0 and 9.
    const model = await opened(
      true,
      page({ messages: held, oldestMessageId: 1, latestMessageId: 5 }),
    );
    net.reply(page({ oldestMessageId: 0, latestMessageId: 9, ...reply }), FETCH);
    await model.fetchConversation();
    expect(ids(model)).toEqual(expected);
    expect(field('oldestMessageId', 1)).toBe('1');
    expect(field('latestMessageId', 1)).toBe('5');
    expect([model.conversationOldestMessageId, model.conversationLatestMessageId]).toEqual([0, 9]);
  });

  it('formats dates once, on arrival', async () => {
    const model = await opened(true, page({ messages: [m(1)] }));
    const first = model.conversation[0];
    // The pattern pins the day but leaves the hour and minute open.
    expect(first.date).toMatch(/^\d\d:\d\d, 5 March 2021$/);
    net.reply(page({ freshMessages: [m(2)] }), FETCH);
    await model.fetchConversation();
    // The same object, not merely an equal one: a held row is neither copied nor formatted again
    // when a message arrives above it.
    expect(model.conversation[1]).toBe(first);
  });

  // In the second row only latestMessageId is bad and the reply's oldest id, 0, is valid, yet both
  // held ids stay at 2: the pair is taken together or not at all. Otherwise the next fetch would
  // ask from a mixed position.
  it.each([
    ['a failed reply', { success: false, messages: [m(9)] }],
    ['ids that are not whole numbers', page({ messages: [m(9)], latestMessageId: 'x' })],
  ])('keeps the held ids after %s', async (_case, reply) => {
    const model = await opened(
      true,
      page({ messages: [m(2)], oldestMessageId: 2, latestMessageId: 2 }),
    );
    net.reply(reply, FETCH);
    await model.fetchConversation();
    expect([model.conversationOldestMessageId, model.conversationLatestMessageId]).toEqual([2, 2]);
  });

  // The second call comes while the first is unanswered and is dropped. The expected total of 2 is
  // the opening fetch plus one.
  it('runs one fetch at a time', async () => {
    const model = await opened();
    const inFlight = net.defer(FETCH);
    void model.fetchConversation();
    void model.fetchConversation();
    expect(model.fetchingConversation).toBe(true);
    inFlight.reply(page({ freshMessages: [m(1)] }));
    await wait();
    expect(net.commands.filter((c) => c === FETCH)).toHaveLength(2);
    expect(model.fetchingConversation).toBe(false);
  });
});

describe('sending', () => {
  it('empties the input, removes the draft, then fetches the new message to the top', async () => {
    const model = await opened(
      true,
      page({ messages: [m(1)], oldestMessageId: 1, latestMessageId: 1 }),
    );
    model.setMessage('Hello there');
    // One full interval puts the draft into storage, so the check after the send really shows a
    // removal.
    await jest.advanceTimersByTimeAsync(SAVE_INTERVAL_MS);
    expect(fakeKvStorage.values.get(KEY)).toBe('Hello there');
    net.reply({ messageSent: true }, SEND);
    net.reply(
      page({ freshMessages: [m(2, 'Hello there')], latestMessageId: 2, oldestMessageId: 1 }),
      FETCH,
    );
    // The promise ends only after the follow-up fetch, so the new message can be checked right
    // away.
    await model.sendMessage();
    expect(net.requests.find((r) => r.command === SEND)?.parts.slice(3)).toEqual([
      ['rProfileId', '42'],
      ['message', 'Hello there'],
    ]);
    expect([model.message, model.sending, model.errored]).toEqual(['', false, false]);
    expect(fakeKvStorage.values.has(KEY)).toBe(false);
    expect(ids(model)).toEqual([2, 1]);
    // The periodic save goes on after the draft's removal, and as it also writes an empty input,
    // the key comes back holding an empty text.
    await jest.advanceTimersByTimeAsync(SAVE_INTERVAL_MS);
    expect(fakeKvStorage.values.get(KEY)).toBe('');
  });

  // A reply that denies the send and a request that gets no reply are treated alike. The one fetch
  // counted is the opening one, and the next periodic save still finds the text to keep.
  it.each([
    ['refused', () => net.reply({ success: true, messageSent: false }, SEND)],
    ['lost', () => net.fail(SEND)],
  ])('a %s send keeps the text, sets errored and fetches nothing', async (_case, arrange) => {
    const model = await opened();
    model.setMessage('Keep me');
    arrange();
    await model.sendMessage();
    expect([model.message, model.errored, model.sending]).toEqual(['Keep me', true, false]);
    expect(net.commands.filter((c) => c === FETCH)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(SAVE_INTERVAL_MS);
    expect(fakeKvStorage.values.get(KEY)).toBe('Keep me');
  });

  it('sends an empty input too; a second press while sending is ignored', async () => {
    const model = await opened();
    const inFlight = net.defer(SEND);
    void model.sendMessage();
    void model.sendMessage();
    expect(model.sending).toBe(true);
    inFlight.reply({ messageSent: false });
    await wait();
    // Part 4 is the message, after three leading parts and the recipient's id. One entry in the
    // list shows that the second press sent nothing.
    expect(net.requests.filter((r) => r.command === SEND).map((r) => r.parts[4])).toEqual([
      ['message', ''],
    ]);
  });

  it('a send ending while a fetch runs fetches its message once that fetch has ended', async () => {
    const model = await opened();
    const fetching = net.defer(FETCH);
    void model.fetchConversation();
    net.reply({ messageSent: true }, SEND);
    await model.sendMessage();
    // Never two at once: the message's own fetch waits for the one on its way.
    expect(fetches()).toBe(2);
    // Scripted before the running fetch is answered, since the message's own fetch starts as soon
    // as that one ends.
    net.reply(page({ freshMessages: [m(5)], oldestMessageId: 5, latestMessageId: 5 }), FETCH);
    fetching.reply(page());
    await wait();
    // The opening fetch, the one held back and the message's own. The last brings message 5, so
    // the top row counts as sent from here.
    expect(fetches()).toBe(3);
    expect([ids(model), model.newestSentHere]).toEqual([[5], true]);
  });

  it('keeps text typed while the message was on its way', async () => {
    const model = await opened();
    model.setMessage('First');
    const inFlight = net.defer(SEND);
    const sending = model.sendMessage();
    // Typed after the request left with 'First', so the confirmed text no longer equals the input,
    // and clearing it would lose the addition.
    model.setMessage('First, and more');
    inFlight.reply({ messageSent: true });
    net.reply(page(), FETCH);
    await sending;
    expect(model.message).toBe('First, and more');
    // No save interval has passed, so this draft was written when the send ended and not by the
    // periodic save.
    expect(fakeKvStorage.values.get(KEY)).toBe('First, and more');
  });
});

describe('the draft', () => {
  it.each([
    ['a saved text is put back', 'Half a thought', 'Half a thought'],
    ['an empty saved text leaves the input empty', '', ''],
  ])('%s', async (_case, saved, expected) => {
    fakeKvStorage.values.set(KEY, saved);
    const model = await opened();
    expect(model.message).toBe(expected);
  });

  // Just one read fails. The failure must not stop the model from opening or from saving
  // afterwards.
  it('a read that fails leaves the input empty and later writes go on', async () => {
    fakeKvStorage.failNextRead();
    const model = await opened();
    expect(model.message).toBe('');
    model.setMessage('x');
    await jest.advanceTimersByTimeAsync(SAVE_INTERVAL_MS);
    expect(fakeKvStorage.values.get(KEY)).toBe('x');
  });

  it('is written every 3 000 ms, also when unchanged or empty', async () => {
    const model = await opened();
    model.setMessage('abc');
    // Stopping 1 ms short and then adding it pins the interval from both sides: nothing is stored
    // early, and nothing late.
    await jest.advanceTimersByTimeAsync(SAVE_INTERVAL_MS - 1);
    expect(fakeKvStorage.values.has(KEY)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(fakeKvStorage.values.get(KEY)).toBe('abc');
    model.setMessage('');
    await jest.advanceTimersByTimeAsync(SAVE_INTERVAL_MS);
    expect(fakeKvStorage.values.get(KEY)).toBe('');
  });

  it('closing 1 000 ms after typing still stores the text, and stops the saving', async () => {
    const model = await opened();
    model.setMessage('Typed just now');
    await jest.advanceTimersByTimeAsync(1_000);
    model.close();
    await wait();
    expect(fakeKvStorage.values.get(KEY)).toBe('Typed just now');
    // A marker put in by hand: a save timer left running would overwrite it within the five
    // intervals that follow.
    fakeKvStorage.values.set(KEY, 'later');
    await jest.advanceTimersByTimeAsync(5 * SAVE_INTERVAL_MS);
    expect(fakeKvStorage.values.get(KEY)).toBe('later');
    // Closing must also take the model off the app lifecycle, or going to the background would
    // still reach it.
    expect(fakeAppLifecycle.listenerCount).toBe(0);
  });

  // No interval is waited for here, because a suspended app may not get to its next timer.
  it('is written at once when the app goes to the background', async () => {
    const model = await opened();
    model.setMessage('Going to lunch');
    fakeAppLifecycle.goToBackground();
    await wait();
    expect(fakeKvStorage.values.get(KEY)).toBe('Going to lunch');
  });

  // Each row gives the send's reply, the text in the input at closing and the draft expected at
  // the end. Closing stores the input; a confirmed send then removes that draft only if it is
  // still the text sent. A refused one leaves it, so the member finds the message again.
  it.each([
    ['confirmed', { messageSent: true }, 'On its way', undefined],
    ['refused', { messageSent: false }, 'On its way', 'On its way'],
    [
      'confirmed, after more was typed',
      { messageSent: true },
      'On its way, and',
      'On its way, and',
    ],
  ])(
    'a send %s once the screen has closed leaves the right draft',
    async (_case, reply, typed, draft) => {
      const model = await opened();
      model.setMessage('On its way');
      const inFlight = net.defer(SEND);
      const sending = model.sendMessage();
      model.setMessage(typed);
      model.close();
      inFlight.reply(reply);
      await sending;
      await jest.advanceTimersByTimeAsync(5 * SAVE_INTERVAL_MS);
      expect(fakeKvStorage.values.get(KEY)).toBe(draft);
      // Only the opening fetch: once closed, the model does not fetch the message it has just
      // sent.
      expect(net.commands.filter((c) => c === FETCH)).toHaveLength(1);
    },
  );
});

describe('staying current while open', () => {
  const held = page({ messages: [m(1)], oldestMessageId: 1, latestMessageId: 1 });

  it('asks again every 10 s with the latest id held; fresh messages go on top, the draft stays', async () => {
    const model = await opened(true, held);
    model.setMessage('Half typed');
    // Kept to compare by identity: a poll that brings nothing must leave this very array in place,
    // so observers have nothing to redraw.
    const drawn = model.conversation;
    net.reply(page({ oldestMessageId: 1, latestMessageId: 1 }), FETCH);
    await jest.advanceTimersByTimeAsync(POLL - 1);
    expect(fetches()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetches()).toBe(2);
    expect(field('latestMessageId', 1)).toBe('1');
    expect(model.conversation).toBe(drawn);

    net.reply(page({ freshMessages: [m(2)], oldestMessageId: 1, latestMessageId: 2 }), FETCH);
    await jest.advanceTimersByTimeAsync(POLL);
    expect(ids(model)).toEqual([2, 1]);
    expect(model.conversation[1]).toBe(drawn[0]);
    expect(model.message).toBe('Half typed');
    net.reply(page({ oldestMessageId: 1, latestMessageId: 2 }), FETCH);
    await jest.advanceTimersByTimeAsync(POLL);
    // Index 3 is the third poll, after the opening fetch and two others. It asks from 2, the id
    // taken over from the poll before it.
    expect(field('latestMessageId', 3)).toBe('2');
  });

  // In development StrictMode runs effects, their cleanup and the effects again, so open, close,
  // open must leave a working model. A closed flag that stayed set would make it ignore replies
  // from then on.
  it('closed and opened again by its screen (as StrictMode does), it still polls and applies replies', async () => {
    const model = await opened(true, held);
    model.close();
    net.reply({ success: true, canSendMessages: true }, CAN_SEND);
    net.reply(page({ oldestMessageId: 1, latestMessageId: 1 }), FETCH);
    model.open();
    await wait();
    expect(model.closed).toBe(false);
    // Both openings fetch, so the count is 2 before any poll.
    expect(fetches()).toBe(2);

    net.reply(page({ freshMessages: [m(2)], oldestMessageId: 1, latestMessageId: 2 }), FETCH);
    await jest.advanceTimersByTimeAsync(POLL);
    expect(fetches()).toBe(3);
    expect(ids(model)).toEqual([2, 1]);
  });

  // Each row pairs a way of going away with its way back: blur and focus of the screen, or
  // background and foreground of the app.
  it.each([
    [
      'leaves the screen',
      (model: ConversationModel) => model.handleWillBlur(),
      (model: ConversationModel) => model.handleDidFocus(),
    ],
    [
      'hides the app',
      () => fakeAppLifecycle.goToBackground(),
      () => fakeAppLifecycle.comeToForeground(),
    ],
  ])(
    'while the member %s, nothing is asked, even after a fetch in flight ends; on return, at once',
    async (_case, away, back) => {
      const model = await opened(true, held);
      const inFlight = net.defer(FETCH);
      // Sends the poll whose reply is held back, so the member leaves while a request is in
      // flight.
      await jest.advanceTimersByTimeAsync(POLL);
      away(model);
      inFlight.reply(page({ freshMessages: [m(2)], oldestMessageId: 1, latestMessageId: 2 }));
      await jest.advanceTimersByTimeAsync(5 * 60_000);
      // Five minutes hold thirty poll intervals, yet the count stays at the opening fetch and the
      // one in flight. That reply is still merged, as going away pauses the polling without
      // closing the model.
      expect(fetches()).toBe(2);
      expect(ids(model)).toEqual([2, 1]);

      net.reply(page({ freshMessages: [m(3)], oldestMessageId: 1, latestMessageId: 3 }), FETCH);
      back(model);
      await wait();
      expect(fetches()).toBe(3);
      expect(ids(model)).toEqual([3, 2, 1]);
      net.reply(page({ oldestMessageId: 1, latestMessageId: 3 }), FETCH);
      // After the immediate fetch on return, the next poll is due one ordinary interval later.
      await jest.advanceTimersByTimeAsync(POLL);
      expect(fetches()).toBe(4);
    },
  );

  it('opened beneath another screen, waits for its focus; the first focus adds no fetch', async () => {
    net.reply({ success: true, canSendMessages: true }, CAN_SEND);
    net.reply(held, FETCH);
    const beneath = new ConversationModel({ params: { cProfileId: 42 } });
    open.push(beneath);
    // Passing false opens the model without focus: it makes its opening fetch, then no poll in the
    // 50 seconds that follow.
    beneath.open(false);
    await jest.advanceTimersByTimeAsync(5 * POLL);
    expect(fetches()).toBe(1);
    net.reply(page(), FETCH);
    beneath.handleDidFocus();
    await wait();
    expect(fetches()).toBe(2);

    const shown = await opened(true, held);
    // This one was opened in focus, so its first focus event reports nothing new. The third fetch
    // counted is its opening one.
    shown.handleDidFocus();
    await wait();
    expect(fetches()).toBe(3);
  });

  it('after failures waits twice as long each time, up to 2 minutes, and 10 s after a success', async () => {
    // The opening fetch fails and the next four too; from the fifth poll on they succeed.
    net.reply({ success: true, canSendMessages: true }, CAN_SEND);
    net.fail(FETCH);
    const model = new ConversationModel({ params: { cProfileId: 42 } });
    open.push(model);
    model.open();
    await wait();
    // The opening failure doubles 10 s to 20, the next two give 40 and 80, and the following one
    // would give 160 but is held to 120. The fourth poll fails as well, hence a second 120; the
    // fifth succeeds and the wait falls back to 10 s.
    const waits = [20_000, 40_000, 80_000, 120_000, 120_000, POLL, POLL];
    for (const [i, wait] of waits.entries()) {
      if (i < 4) net.fail(FETCH);
      else net.reply(page(), FETCH);
      await jest.advanceTimersByTimeAsync(wait - 1);
      // Before poll i there are i + 1 fetches, the opening one and i polls; 1 ms later there is
      // one more.
      expect(fetches()).toBe(i + 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(fetches()).toBe(i + 2);
    }
  });

  it('fetches at once when the lost connection comes back, not at the end of its wait', async () => {
    const connection = new BackgroundTasks();
    await connection.init();
    net.reply({ success: true, canSendMessages: true }, CAN_SEND);
    net.fail(FETCH);
    const model = new ConversationModel({ params: { cProfileId: 42 }, connection });
    open.push(model);
    model.open();
    await wait();
    // With the opening failure this makes four in a row, enough for the connection store to report
    // no connection and for the next wait to reach its limit.
    for (const waited of [20_000, 40_000, 80_000]) {
      net.fail(FETCH);
      await jest.advanceTimersByTimeAsync(waited);
    }
    expect(fetches()).toBe(4);
    expect(connection.noInternetConnection).toBe(true);
    // The next poll is 2 minutes away; the partner's message comes as soon as the link is back.
    net.reply(page({ freshMessages: [m(7)], oldestMessageId: 7, latestMessageId: 7 }), FETCH);
    // The model was given the connection store, which passes the return on; the clock is not moved
    // by the two minutes still to wait.
    fakeConnectivity.emit({ isConnected: true });
    await wait();
    expect(fetches()).toBe(5);
    expect(ids(model)).toEqual([7]);
    // And the poll goes on at its usual pace.
    net.reply(page(), FETCH);
    await jest.advanceTimersByTimeAsync(POLL);
    expect(fetches()).toBe(6);
  });

  it('runs one fetch at a time: a tick during the fetch after a send adds none', async () => {
    const model = await opened(true, held);
    net.reply({ messageSent: true }, SEND);
    const afterSend = net.defer(FETCH);
    // The send goes out 9 s after opening, so the poll due at 10 s falls within the 5 s for which
    // the fetch after the send is held back.
    await jest.advanceTimersByTimeAsync(POLL - 1_000);
    const sending = model.sendMessage();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(fetches()).toBe(2);
    net.reply(page(), FETCH);
    afterSend.reply(page({ freshMessages: [m(2)], oldestMessageId: 1, latestMessageId: 2 }));
    await sending;
    expect(ids(model)).toEqual([2, 1]);
    // The wait is counted afresh from the end of the fetch: a full interval passes before the next
    // poll, rather than what was left of the old one.
    await jest.advanceTimersByTimeAsync(POLL - 1);
    expect(fetches()).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetches()).toBe(3);
  });

  it('closing during a fetch ignores its reply and asks nothing more', async () => {
    const model = await opened(true, held);
    const inFlight = net.defer(FETCH);
    await jest.advanceTimersByTimeAsync(POLL);
    model.close();
    inFlight.reply(page({ freshMessages: [m(2)], oldestMessageId: 1, latestMessageId: 2 }));
    // Ten intervals and a return to the foreground are tried, as either would bring a fetch if the
    // timer or the lifecycle listener had outlived closing.
    await jest.advanceTimersByTimeAsync(10 * POLL);
    fakeAppLifecycle.comeToForeground();
    await wait();
    expect(fetches()).toBe(2);
    expect(ids(model)).toEqual([1]);
    expect(fakeAppLifecycle.listenerCount).toBe(0);
  });
});

describe('when the subscription changes', () => {
  const paid = { success: true, isSubscriber: true, isFreeTrial: false };

  it('checks again whether the member may send, leaving the screen drawn', async () => {
    const store = new SubscriptionStore((day) => day);
    const model = await opened(false, page(), { cProfileId: 42 }, store);
    expect(model.canSendMessages).toBe(false);

    net.reply(paid, 'subscriptionFetch');
    // Held back so that the state during the second check can be looked at.
    const checking = net.defer(CAN_SEND);
    await store.fetchSubscription();
    // The first-check flag stays true while the check runs again. It tells a repeated check from
    // the opening one, so the screen can stay as it is.
    expect([model.checkingCanSendMessages, model.firstCanSendCheckDone]).toEqual([true, true]);
    checking.reply({ success: true, canSendMessages: true });
    await wait();
    expect(model.canSendMessages).toBe(true);

    // The same values again, and any change once closed, ask nothing.
    net.reply(paid, 'subscriptionFetch');
    await store.fetchSubscription();
    model.close();
    net.reply({ ...paid, isSubscriber: false }, 'subscriptionFetch');
    await store.fetchSubscription();
    await wait();
    // The opening check and the one after the payment. Neither the unchanged subscription nor the
    // change after closing added another.
    expect(net.commands.filter((c) => c === CAN_SEND)).toHaveLength(2);
  });
});

describe('once the member may send, the rows held before are fetched afresh', () => {
  const paid = { success: true, isSubscriber: true, isFreeTrial: false };
  const LOCKED = '__SUBSCRIBE__';
  // This page and the next hold the same three ids, and only message 2 reads the same in both.
  // Merging by id would skip all three as repeats, so the new texts can only come from a
  // replacement.
  const lockedPage = page({
    messages: [m(3, LOCKED), m(2, 'mine'), m(1, LOCKED)],
    oldestMessageId: 1,
    latestMessageId: 3,
  });
  const readPage = page({
    messages: [m(3, 'third'), m(2, 'mine'), m(1, 'first')],
    oldestMessageId: 1,
    latestMessageId: 3,
  });
  const texts = (model: ConversationModel) => model.conversation.map((r) => r.message);
  // The named field's value in each conversation fetch, in the order sent.
  const held = (name: string) =>
    net.requests
      .filter((r) => r.command === FETCH)
      .map((r) => r.parts.find(([n]) => n === name)?.[1]);

  /** Opened with locked rows and a draft; then a payment, and the check says "may send". */
  async function subscribed(answerAfresh: () => void) {
    const store = new SubscriptionStore((day) => day);
    const model = await opened(false, lockedPage, { cProfileId: 42 }, store);
    model.setMessage('half a thought');
    const before = model.conversation.slice();
    net.reply({ success: true, canSendMessages: true }, CAN_SEND);
    answerAfresh();
    net.reply(paid, 'subscriptionFetch');
    await store.fetchSubscription();
    await wait();
    return { model, before };
  }

  it('replaces them, keeping the rows that read the same and the draft', async () => {
    const { model, before } = await subscribed(() => net.reply(readPage, FETCH));
    // The second fetch sends 0 and 0 although 1 and 3 are held: asking from the held ids would
    // bring only messages not yet seen and leave the old rows unread.
    expect([held('oldestMessageId'), held('latestMessageId')]).toEqual([
      ['0', '0'],
      ['0', '0'],
    ]);
    expect(texts(model)).toEqual(['third', 'mine', 'first']);
    // Row 2 reads the same as before, so its object is kept and need not be drawn again.
    expect(model.conversation[1]).toBe(before[1]);
    expect(model.message).toBe('half a thought');
    // The poll goes on from the ids of the page fetched afresh.
    net.reply(page({ oldestMessageId: 1, latestMessageId: 3 }), FETCH);
    await jest.advanceTimersByTimeAsync(POLL);
    expect(held('latestMessageId')).toEqual(['0', '0', '3']);
  });

  it('a failed fetch afresh is tried again by the next fetch', async () => {
    const { model } = await subscribed(() => net.fail(FETCH));
    expect(texts(model)).toEqual([LOCKED, 'mine', LOCKED]);
    net.reply(readPage, FETCH);
    // One failure doubles the wait, so the next fetch is due after two intervals.
    await jest.advanceTimersByTimeAsync(2 * POLL);
    // The third fetch asks from 0 again: the need to replace the rows outlasts the failed attempt.
    expect(held('oldestMessageId')).toEqual(['0', '0', '0']);
    expect(texts(model)).toEqual(['third', 'mine', 'first']);
  });

  it('waits for a poll already on its way, then runs at once', async () => {
    const store = new SubscriptionStore((day) => day);
    const model = await opened(false, lockedPage, { cProfileId: 42 }, store);
    const polling = net.defer(FETCH);
    await jest.advanceTimersByTimeAsync(POLL);
    net.reply({ success: true, canSendMessages: true }, CAN_SEND);
    net.reply(paid, 'subscriptionFetch');
    await store.fetchSubscription();
    await wait();
    // The permission has come, but the poll is still unanswered, so the count stays at the opening
    // fetch and that poll.
    expect(fetches()).toBe(2);

    net.reply(page({ ...readPage, messages: [m(4, 'newest'), ...readPage.messages] }), FETCH);
    polling.reply(page({ freshMessages: [m(4, LOCKED)], oldestMessageId: 1, latestMessageId: 4 }));
    await wait();
    // The poll had gone out with the held id 3; the fetch after it starts from 0. Message 4 first
    // arrives locked with the poll, then is replaced by its readable text.
    expect(held('latestMessageId')).toEqual(['0', '3', '0']);
    expect(texts(model)).toEqual(['newest', 'third', 'mine', 'first']);
    expect(model.fetchingConversation).toBe(false);
  });
});

describe("the member's own message on top", () => {
  const heldOne = page({ messages: [m(1)], oldestMessageId: 1, latestMessageId: 1 });
  // A reply that puts one new message on top of the one held.
  const topped = (id: number) =>
    page({ freshMessages: [m(id)], oldestMessageId: 1, latestMessageId: id });
  // The id on top and whether the model takes that message for one sent from here.
  const top = (model: ConversationModel) => [ids(model)[0], model.newestSentHere];

  it("comes with the fetch after a send; a poll after it brings a partner's", async () => {
    const model = await opened(true, heldOne);
    net.reply({ messageSent: true }, SEND);
    net.reply(topped(2), FETCH);
    await model.sendMessage();
    expect(top(model)).toEqual([2, true]);
    // Nothing new keeps the mark; the next message on top is a partner's.
    net.reply(page({ oldestMessageId: 1, latestMessageId: 2 }), FETCH);
    await jest.advanceTimersByTimeAsync(POLL);
    expect(top(model)).toEqual([2, true]);
    net.reply(topped(3), FETCH);
    await jest.advanceTimersByTimeAsync(POLL);
    expect(top(model)).toEqual([3, false]);
  });

  // The mark belongs to the send's own fetch and must be used up by it even when it brings
  // nothing. Left standing, it would pass to message 3, which is the partner's.
  it('when the send ends while a poll runs, its own fetch follows; no later one is taken for it', async () => {
    const model = await opened(true, heldOne);
    const polling = net.defer(FETCH);
    await jest.advanceTimersByTimeAsync(POLL);
    net.reply({ messageSent: true }, SEND);
    await model.sendMessage();
    // Here the poll brought the message already, so its own fetch finds nothing more.
    net.reply(page({ oldestMessageId: 1, latestMessageId: 2 }), FETCH);
    polling.reply(topped(2));
    await wait();
    expect(fetches()).toBe(3);
    net.reply(topped(3), FETCH);
    await jest.advanceTimersByTimeAsync(POLL);
    expect(top(model)).toEqual([3, false]);
  });
});

describe('a confirmed send and the other screens of the conversation', () => {
  // Each row gives the text in the reopened screen, then the input and draft expected after the
  // first screen's send is confirmed. An input equal to the sent text is emptied, and one that has
  // grown is left alone.
  it.each([
    ['holding the sent text', 'On its way', '', undefined],
    [
      'where more was typed',
      'On its way, and more',
      'On its way, and more',
      'On its way, and more',
    ],
  ])(
    'a screen reopened before the reply, %s, ends with the right input and draft',
    async (_case, typedThere, input, draft) => {
      const first = await opened();
      first.setMessage('On its way');
      // Keeps the send unanswered while the first screen closes and a second model opens on the
      // same conversation.
      const inFlight = net.defer(SEND);
      const sending = first.sendMessage();
      first.close();
      // Reopened at once: it finds the text the closing screen wrote as its draft.
      const again = await opened();
      expect(again.message).toBe('On its way');
      again.setMessage(typedThere);
      net.reply(page(), FETCH);
      inFlight.reply({ messageSent: true });
      await sending;
      await jest.advanceTimersByTimeAsync(2 * SAVE_INTERVAL_MS);
      expect(again.message).toBe(input);
      // The reopened screen's periodic save may have written an empty text, which here counts the
      // same as no draft.
      expect(fakeKvStorage.values.get(KEY) || undefined).toBe(draft);
    },
  );

  it("drops the draft a reopened screen read while the send's reply came", async () => {
    const first = await opened();
    first.setMessage('On its way');
    const inFlight = net.defer(SEND);
    const sending = first.sendMessage();
    first.close();
    // Lets the closing write finish before storage reads are intercepted.
    await wait();
    const reading = jest.spyOn(fakeKvStorage, 'get');
    let answer = (_: string | null) => undefined as void;
    // Takes over one read only and keeps its resolver in answer, so the test decides when the
    // draft is delivered.
    reading.mockImplementationOnce(
      () => new Promise((resolve) => (answer = (value) => resolve(value))),
    );
    const again = await opened();
    // The order matters: the send is confirmed while the read is pending, and the read then
    // delivers the text from before. Putting it into the input would offer a message already sent
    // for sending again.
    inFlight.reply({ messageSent: true });
    await sending;
    answer('On its way');
    await wait();
    expect(again.message).toBe('');
  });
});
