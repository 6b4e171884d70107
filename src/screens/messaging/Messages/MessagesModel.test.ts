/*
 * Drives MessagesModel through focus, blur, close and app visibility, with fake timers and a
 * recording transport. Replies are queued before the step that triggers the request, and the tests
 * then check the rows, latestMessageId and the number of requests sent. Models that could still
 * have a poll pending are closed at the end, which clears the timer and the foreground listener.
 */
import { fakeAppLifecycle } from '../../../platform/fakes';
import { net } from '../../../services/api/testing/recordingTransport';
import { MessagesModel, REPOLL_MS } from './MessagesModel';
import { wait } from '../../../stores/testing/time';

/**
 * messageId may be a number or numeric text, since the model must compare both kinds as numbers.
 */
const partner = (profileId: number, messageId: number | string) => ({
  profileId,
  username: `member${profileId}`,
  messageId,
  smImgSrc: '',
  date: '2021-03-05 14:05:09',
  message: 'hi',
  lastSenderWasMe: false,
});
/**
 * The latestMessageId each request carried, in sending order; as request parts they are text,
 * hence '0' and '12'.
 */
const sentIds = () =>
  net.requests.map((r) => r.parts.find(([name]) => name === 'latestMessageId')?.[1]);
const rows = (model: MessagesModel) => model.conversationPartners.map((p) => p.profileId);

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the poll cycle', () => {
  // The highest id is neither first nor last and is given as text: of 5, '12' and 7 the model must
  // keep 12.
  it('fills the rows, raises latestMessageId and polls again 60 000 ms later with it', async () => {
    const model = new MessagesModel();
    net.reply({ conversationPartners: [partner(1, 5), partner(2, '12'), partner(3, 7)] });
    model.handleDidFocus();
    expect(model.loading).toBe(true);
    await wait();
    expect(rows(model)).toEqual([1, 2, 3]);
    expect(model.latestMessageId).toBe(12);
    expect([model.loading, model.firstLoadCompleted]).toEqual([false, true]);

    net.reply({ conversationPartners: [partner(2, 13)] });
    // One millisecond short of the interval there is still one request; the next millisecond sends
    // the second, which pins the wait exactly.
    await jest.advanceTimersByTimeAsync(REPOLL_MS - 1);
    expect(net.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(sentIds()).toEqual(['0', '12']);
    expect(rows(model)).toEqual([2]);
    expect(model.latestMessageId).toBe(13);
    model.close();
  });

  // None of these replies may reach apply(), which would replace the rows, yet each must still arm
  // the next poll.
  it.each([
    ['an empty list', { conversationPartners: [] }],
    ['no list', { success: true }],
    ['a list that is not one', { conversationPartners: 'none' }],
  ])('leaves the rows and the id as they were after %s, and keeps polling', async (_c, reply) => {
    const model = new MessagesModel();
    net.reply({ conversationPartners: [partner(1, 5)] });
    model.handleDidFocus();
    await wait();
    net.reply(reply);
    await jest.advanceTimersByTimeAsync(REPOLL_MS);
    expect(rows(model)).toEqual([1]);
    expect(model.latestMessageId).toBe(5);
    net.fail();
    await jest.advanceTimersByTimeAsync(REPOLL_MS);
    expect(rows(model)).toEqual([1]);
    // The third request proves that the odd reply before it armed a timer.
    expect(net.requests).toHaveLength(3);
    model.close();
  });

  // Rows are replaced as a whole, not merged, while the id is a running maximum: after 50, the ids
  // 3 and 4 change nothing.
  it('replaces the rows with lower ids but never lowers latestMessageId', async () => {
    const model = new MessagesModel();
    net.reply({ conversationPartners: [partner(1, 50)] });
    model.handleDidFocus();
    await wait();
    net.reply({ conversationPartners: [partner(2, 3), partner(3, 4)] });
    await jest.advanceTimersByTimeAsync(REPOLL_MS);
    expect(rows(model)).toEqual([2, 3]);
    expect(model.latestMessageId).toBe(50);
    model.close();
  });

  // A failure settles the first load as well, so the screen does not stay on its loading view.
  it('a failed first request gives way to the empty list', async () => {
    const model = new MessagesModel();
    net.fail();
    model.handleDidFocus();
    await wait();
    expect([model.firstLoadCompleted, model.loading, rows(model)]).toEqual([true, false, []]);
    model.close();
  });
});

describe('focus and blur', () => {
  // The request itself is not cancelled by blur; its reply finds isFocused false, so it is neither
  // applied nor followed by a timer.
  it('ignores a reply that arrives after blur and arms no timer', async () => {
    const model = new MessagesModel();
    const inFlight = net.defer();
    model.handleDidFocus();
    model.handleWillBlur();
    inFlight.reply({ conversationPartners: [partner(1, 5)] });
    await wait();
    expect(rows(model)).toEqual([]);
    expect(model.latestMessageId).toBe(0);
    await jest.advanceTimersByTimeAsync(5 * REPOLL_MS);
    expect(net.requests).toHaveLength(1);
  });

  it('blur cancels the pending poll; a return starts a fresh cycle', async () => {
    const model = new MessagesModel();
    net.reply({ conversationPartners: [partner(1, 5)] });
    model.handleDidFocus();
    await wait();
    model.handleWillBlur();
    await jest.advanceTimersByTimeAsync(5 * REPOLL_MS);
    expect(net.requests).toHaveLength(1);
    expect(rows(model)).toEqual([1]);

    net.reply({ conversationPartners: [partner(1, 6)] });
    model.handleDidFocus();
    await wait();
    // The rows and the id outlive the blur, so the new cycle asks from 5 rather than starting
    // again at 0.
    expect(sentIds()).toEqual(['0', '5']);
    model.close();
  });

  // The second focus comes while the first request is on its way, so it is asked once more when
  // that one ends. A finished cycle clears any pending timer before arming its own, so two
  // requests and a single poll make 3.
  it('keeps at most one poll pending when two cycles overlap', async () => {
    const model = new MessagesModel();
    const first = net.defer();
    model.handleDidFocus();
    model.handleWillBlur();
    const second = net.defer();
    model.handleDidFocus();
    first.reply({ conversationPartners: [partner(1, 5)] });
    second.reply({ conversationPartners: [partner(1, 5)] });
    await wait();
    net.reply({ conversationPartners: [partner(1, 5)] });
    await jest.advanceTimersByTimeAsync(REPOLL_MS);
    expect(net.requests).toHaveLength(3);
    model.close();
  });

  // close() leaves isFocused true, so the focus check alone would let this reply through; the
  // closed model must drop it and arm nothing.
  it('stops polling when the screen closes, even with a request in flight', async () => {
    const model = new MessagesModel();
    const inFlight = net.defer();
    model.handleDidFocus();
    model.close();
    inFlight.reply({ conversationPartners: [partner(1, 5)] });
    await jest.advanceTimersByTimeAsync(5 * REPOLL_MS);
    expect(rows(model)).toEqual([]);
    expect(net.requests).toHaveLength(1);
  });
});

describe('a hidden app', () => {
  // Hiding is not blur: the reply in flight is still applied, raising the id to 6, but no timer
  // follows it. Showing the app asks at once with that 6, and the regular interval resumes from
  // there.
  it('polls nothing while hidden, not even after a reply in flight, and at once when shown', async () => {
    const model = new MessagesModel();
    net.reply({ conversationPartners: [partner(1, 5)] });
    model.handleDidFocus();
    await wait();
    const inFlight = net.defer();
    await jest.advanceTimersByTimeAsync(REPOLL_MS);
    fakeAppLifecycle.goToBackground();
    inFlight.reply({ conversationPartners: [partner(1, 6)] });
    await jest.advanceTimersByTimeAsync(5 * REPOLL_MS);
    expect(net.requests).toHaveLength(2);
    expect(model.latestMessageId).toBe(6);

    net.reply({ conversationPartners: [partner(1, 7)] });
    fakeAppLifecycle.comeToForeground();
    await wait();
    expect(sentIds()).toEqual(['0', '5', '6']);
    net.reply({ conversationPartners: [partner(1, 7)] });
    await jest.advanceTimersByTimeAsync(REPOLL_MS);
    expect(net.requests).toHaveLength(4);
    model.close();
  });

  // Focusing while hidden only starts watching the app's state; the first request waits for the
  // foreground event.
  it('focused while hidden, waits to be shown; shown while out of view, asks nothing', async () => {
    const model = new MessagesModel();
    fakeAppLifecycle.goToBackground();
    model.handleDidFocus();
    await jest.advanceTimersByTimeAsync(REPOLL_MS);
    expect(net.requests).toHaveLength(0);
    net.reply({ conversationPartners: [partner(1, 5)] });
    fakeAppLifecycle.comeToForeground();
    await wait();
    expect(rows(model)).toEqual([1]);

    // Blur stops the watching, so hiding and showing the app now reaches nobody and the count
    // stays at 1.
    model.handleWillBlur();
    fakeAppLifecycle.goToBackground();
    fakeAppLifecycle.comeToForeground();
    await jest.advanceTimersByTimeAsync(5 * REPOLL_MS);
    expect(net.requests).toHaveLength(1);
    model.close();
    // A listener left behind would keep calling a closed model.
    expect(fakeAppLifecycle.listenerCount).toBe(0);
  });
});
