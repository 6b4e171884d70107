// Every request ends: one whose reply never comes fails as timed out at its deadline, the
// screen says what it says of any failure, what was typed stays, and the control works again;
// while it is pending, a control that ignores presses still sends nothing.
import { config } from '../config';
import { fakeSecureStorage } from '../platform/fakes';
import { net } from '../services/api/testing/recordingTransport';
import { SubscriptionStore } from '../stores/SubscriptionStore';
import { wait } from '../stores/testing/time';
import { LoginModel } from './account/LoginModel';
import { ConversationModel } from './messaging/Conversation/ConversationModel';
import { MyProfileModel } from './settings/MyProfile/MyProfileModel';
import { ContactUsModel } from './settings/ContactUs/ContactUsModel';
import { SubscriptionModel } from './subscription/Subscription/SubscriptionModel';
import { PAYMENT_ERROR } from './subscription/card/CardPaymentModel';
import { SubscribeModel } from './subscription/Subscribe/SubscribeModel';

const DEADLINE = config.deadlines.requestMs;
const FETCH = 'conversationFetchMessages';
/**
 * A page with no messages and both ids at zero; a test passes just the fields that it needs to
 * differ.
 */
const page = (over: object = {}) => ({
  success: true,
  messages: [],
  freshMessages: [],
  oldestMessageId: 0,
  latestMessageId: 0,
  ...over,
});
/**
 * Counts requests by command name or by the end of the URL, since the cases name some by a command
 * such as messageSend and others by a path. It covers the whole test so far, so a conversation's
 * opening fetch counts too.
 */
const sentTimes = (match: string) =>
  net.requests.filter((r) => r.command === match || r.url.endsWith(match)).length;

const closing: { close(): void }[] = [];
beforeEach(() => {
  // The clock is faked before a model is built, so that deadlines and polls start on it and move
  // just when a test waits.
  jest.useFakeTimers();
  fakeSecureStorage.values.set('loginToken', 'tok');
});
afterEach(() => {
  // Taking the models out with splice empties the list, so none is closed twice. This comes before
  // real timers return, so that a timer cleared by a close belongs to the clock that made it.
  for (const model of closing.splice(0)) model.close();
  jest.useRealTimers();
});

/**
 * Both replies are scripted before open asks for them, and the wait lets them land. The
 * conversation is then ready with one message fetch already sent, which the poll test counts on.
 */
async function conversation(): Promise<ConversationModel> {
  net.reply({ success: true, canSendMessages: true }, 'canSendMessagesFetch');
  net.reply(page(), FETCH);
  const model = new ConversationModel({ params: { cProfileId: 42, cUsername: 'ann' } });
  closing.push(model);
  model.open();
  await wait();
  return model;
}

interface HungCase {
  /** The screen, ready, its request about to go. */
  start: () => Promise<unknown>;
  /** The request that is never answered. */
  request: string;
  /**
   * A parameter of type never lets functions over different models share one table; the test that
   * calls them has to cast its model to match.
   */
  press: (model: never) => Promise<void>;
  busy: (model: never) => boolean;
  /** After the deadline: the screen's error (or none) and what was typed. */
  failed: (model: never) => void;
  /** The control ignores presses while its request is pending (the profile's Save does not). */
  ignoresPresses?: false;
}

/**
 * The model's type is inferred from start and checked in press, busy and failed, then dropped so
 * that the case fits the table.
 */
const hung = <M>(c: {
  start: () => Promise<M>;
  request: string;
  press: (model: M) => Promise<void>;
  busy: (model: M) => boolean;
  failed: (model: M) => void;
  ignoresPresses?: false;
}) => c as unknown as HungCase;

const CASES: [string, HungCase][] = [
  [
    'sign-in',
    hung({
      start: () => {
        const model = new LoginModel({
          pushNotifications: { sendTokenToServer: () => Promise.resolve() },
          openApp: jest.fn(),
        });
        model.setUsername('ada');
        model.setPassword('secret');
        return Promise.resolve(model);
      },
      request: 'login/index.php',
      press: (model) => model.signIn(),
      busy: (model) => model.loading,
      failed: (model) => {
        expect([model.errored, model.failure]).toEqual([true, 'timeout']);
        expect([model.username, model.password]).toEqual(['ada', 'secret']);
      },
    }),
  ],
  [
    'a message sent',
    hung({
      start: async () => {
        // The conversation must be open before the text is typed, as its opening requests are
        // answered and just the send is left hanging.
        const model = await conversation();
        model.setMessage('Still reading?');
        return model;
      },
      request: 'messageSend',
      press: (model) => model.sendMessage(),
      busy: (model) => model.sending,
      failed: (model) => {
        expect([model.errored, model.failure]).toEqual([true, 'timeout']);
        expect(model.message).toBe('Still reading?');
      },
    }),
  ],
  [
    'the profile saved',
    hung({
      start: async () => {
        net.reply(
          { success: true, profile: { sex: 'Female', summary: 'Reader' } },
          'myProfileFetch',
        );
        const model = new MyProfileModel();
        closing.push(model);
        // The save goes out just for a profile that has been fetched, so this is awaited before
        // the new summary is typed.
        await model.fetchProfile();
        model.setAnswer('summary', 'Typed while the save hangs');
        return model;
      },
      request: 'myProfileSave',
      ignoresPresses: false,
      press: (model) => model.saveProfile(),
      busy: (model) => model.busy,
      // The editor says nothing of a failed save; its spinner stops.
      failed: (model) => {
        expect(model.fetchFailed).toBe(false);
        expect(model.answers.summary).toBe('Typed while the save hangs');
      },
    }),
  ],
  [
    'a subscription paid for',
    hung({
      start: () => {
        const model = new SubscribeModel({ subscription: new SubscriptionStore((t) => t) });
        closing.push(model);
        model.card.setCardNumber('4242424242424242');
        model.setTermsAccepted(true);
        // The card token is answered so that a press gets as far as the charge, the request that
        // hangs. The second press needs a token as well.
        net.serve('/v1/tokens', () => ({ id: 'tok_1' }));
        return Promise.resolve(model);
      },
      request: '/payments/stripe/initial/',
      press: (model) => model.subscribe(),
      busy: (model) => model.subscribing,
      failed: (model) => {
        expect([model.errored, model.errorMessage, model.success]).toEqual([
          true,
          PAYMENT_ERROR,
          false,
        ]);
        expect(model.card.cardNumber).toBe('4242424242424242');
      },
    }),
  ],
];

describe.each(CASES)('%s that is never answered', (_, c) => {
  it('ends at the deadline with the failure shown and the input kept; presses meanwhile send nothing', async () => {
    const model = (await c.start()) as never;
    net.hang(c.request);
    // The press is not awaited here: its promise settles at the deadline, and the clock moves just
    // when the test waits, so awaiting it now would block.
    const pressed = c.press(model);
    // One millisecond short of the deadline the control must still be busy, and the single
    // millisecond waited below must end it. Together they pin the deadline exactly.
    await wait(DEADLINE - 1);
    expect(c.busy(model)).toBe(true);
    if (c.ignoresPresses !== false) {
      // An ignored press returns at once, so it can be awaited. The profile's save is left out,
      // since its press is not ignored.
      await c.press(model);
      expect(sentTimes(c.request)).toBe(1);
    }

    await wait(1);
    // The clock has now passed the deadline, so the first press can settle and its failure can be
    // read from the model.
    await pressed;
    expect(c.busy(model)).toBe(false);
    c.failed(model);

    // The control works again.
    net.hang(c.request);
    void c.press(model);
    await wait();
    // Two requests in all: the one that timed out and this new one. The press ignored in between
    // added none.
    expect(sentTimes(c.request)).toBe(2);
    // Lets the second request reach its deadline too, so that none is left pending when the test
    // ends.
    await wait(DEADLINE);
  });
});

it("a conversation's poll that never answers times out, waits longer, and then shows the partner's message", async () => {
  const poll = config.conversationPollMs;
  const model = await conversation();
  net.hang(FETCH);
  // The opening fetch was the first request, so the poll after one interval is the second, and it
  // is the one that hangs.
  await wait(poll);
  expect(sentTimes(FETCH)).toBe(2);
  expect(model.fetchingConversation).toBe(true);
  await wait(DEADLINE);
  expect(model.fetchingConversation).toBe(false);

  const message = { messageId: 9, sUsername: 'ann', sSmImgSrc: '', date: '', message: 'Hello?' };
  // The answer is scripted after the timeout and before the next poll, so it goes to the third
  // request.
  net.reply(page({ freshMessages: [message], latestMessageId: 9, oldestMessageId: 9 }), FETCH);
  // One failure: the next poll waits twice as long.
  await wait(2 * poll - 1);
  // The doubled wait is counted from the failure: still two requests one millisecond before it is
  // over, and a third on the last one.
  expect(sentTimes(FETCH)).toBe(2);
  await wait(1);
  expect(sentTimes(FETCH)).toBe(3);
  expect(model.conversation.map((m) => m.message)).toEqual(['Hello?']);
});

// These calls reject outright instead of resolving to a failed result, so the model itself must
// catch the error and lower its flag. The cancellation row gives a fixed true as its second value,
// because just its busy flag is checked and both rows share one expectation.
it.each([
  [
    'a contact message',
    () => new ContactUsModel({ sendContactMessage: () => Promise.reject(new Error('lost')) }),
    (model: ContactUsModel) => model.send(),
    (model: ContactUsModel) => [model.sending, model.errored],
  ],
  [
    'a cancellation',
    () =>
      new SubscriptionModel({
        subscription: new SubscriptionStore((t) => t),
        cancelSubscription: () => Promise.reject(new Error('lost')),
      }),
    (model: SubscriptionModel) => model.cancelSubscription(),
    (model: SubscriptionModel) => [model.cancelling, true],
  ],
] as const)('%s whose call rejects ends its busy flag', async (_, make, press, flags) => {
  const model = make() as never;
  // Awaiting the press also shows that the rejection does not escape from the model, since it
  // would fail the test here.
  await (press as (m: never) => Promise<void>)(model);
  expect((flags as (m: never) => boolean[])(model)).toEqual([false, true]);
});
