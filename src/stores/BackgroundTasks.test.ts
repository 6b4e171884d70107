/*
 * Drives a real BackgroundTasks through a fake connectivity source, a fake secure store and a
 * recording transport, then reads the warning, the polling state, the photo flag and the requests
 * sent. Tests begin by running `init`, because reports and request results reach the instance only
 * once it has subscribed. Time moves only when a test advances it, so the 60 s probe and the order
 * of requests and reports can be checked to the millisecond. A probe with no prepared reply fails,
 * which stands for an unreachable service.
 */
import { fakeConnectivity, fakeSecureStorage } from '../platform/fakes';
import { sendCommand, setDeadlines } from '../services/api';
import { net } from '../services/api/testing/recordingTransport';
import { BackgroundTasks, PROBE_INTERVAL_MS } from './BackgroundTasks';

const PROBE = 'keepalive/';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const probes = () => net.requests.filter((r) => r.url.endsWith(PROBE)).length;

async function started(): Promise<BackgroundTasks> {
  const tasks = new BackgroundTasks();
  // `init` subscribes before it awaits the photo check, so both subscriptions stand when this
  // returns.
  await tasks.init();
  return tasks;
}

describe('connection watch', () => {
  it('warns at once when offline, probes first after 60 s, and clears on a reply of any status', async () => {
    const tasks = await started();
    fakeConnectivity.emit({ isConnected: false });
    expect(tasks.noInternetConnection).toBe(true);

    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS - 1);
    expect(probes()).toBe(0);
    // What a 500 page looks like to the probe: a reply arrived, its body is not read.
    net.replyText('<html>500 Internal Server Error</html>', PROBE);
    // Reaches exactly 60,000 ms; the async form also lets the probe's promise settle before the
    // flags are read.
    await jest.advanceTimersByTimeAsync(1);
    expect(probes()).toBe(1);
    expect(tasks.noInternetConnection).toBe(false);
    expect(tasks.isPolling).toBe(false);

    await jest.advanceTimersByTimeAsync(5 * PROBE_INTERVAL_MS);
    expect(probes()).toBe(1);
  });

  it('keeps exactly one timer through repeated offline reports', async () => {
    await started();
    fakeConnectivity.emit({ isConnected: false });
    await jest.advanceTimersByTimeAsync(30_000);
    // Replaces the timer at 30 s, so the next probe is due at 90 s. After 59,999 ms more the clock
    // stands at 89,999 ms with no probe, whereas the first timer would have fired at 60,000.
    fakeConnectivity.emit({ isConnected: false });
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS - 1);
    expect(probes()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(probes()).toBe(1);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('goes on probing every 60 s while the service stays unreachable, keeping the warning', async () => {
    const tasks = await started();
    fakeConnectivity.emit({ isConnected: false });
    for (let i = 1; i <= 3; i += 1) {
      await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
      expect(probes()).toBe(i);
      expect(tasks.noInternetConnection).toBe(true);
    }
  });

  it('an online report clears the warning and stops polling; a late probe failure changes nothing', async () => {
    const tasks = await started();
    fakeConnectivity.emit({ isConnected: false });
    // Keeps the probe unanswered, so that the online report arrives while it is in flight.
    const pending = net.defer(PROBE);
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    fakeConnectivity.emit({ isConnected: true });
    expect(tasks.noInternetConnection).toBe(false);

    // The timer is already null here, so `checkInternetConnection` ignores this failure; without
    // that condition the warning would return while the device is online.
    pending.fail();
    await jest.advanceTimersByTimeAsync(3 * PROBE_INTERVAL_MS);
    expect(tasks.noInternetConnection).toBe(false);
    expect(probes()).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a probe failure while polling sets the warning again', async () => {
    const tasks = await started();
    fakeConnectivity.emit({ isConnected: false });
    tasks.noInternetConnection = false; // as if something had cleared it meanwhile
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    expect(tasks.noInternetConnection).toBe(true);
  });
});

describe('connection learnt from requests', () => {
  it('a request failing for want of a connection warns and probes while the device says online; a reply clears both', async () => {
    const tasks = await started();
    fakeConnectivity.emit({ isConnected: true });
    net.fail('favouritesFetch');
    // The clock has not moved since the online report, so send time and report time are equal;
    // `onRequestEnded` drops only strictly earlier requests and counts this one.
    await sendCommand('favouritesFetch');
    expect(tasks.noInternetConnection).toBe(true);
    expect(tasks.isPolling).toBe(true);

    // A second failure keeps the one probe timer where it is.
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS / 2);
    net.fail('todaysMatchFetch');
    await sendCommand('todaysMatchFetch');
    net.replyText('', PROBE);
    // Completes 60 s from the first failure. Had the second failure restarted the timer at 30 s,
    // the probe would come at 90 s and the count would still be 0.
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS / 2);
    expect(probes()).toBe(1);
    expect(tasks.noInternetConnection).toBe(false);

    net.fail('favouritesFetch');
    await sendCommand('favouritesFetch');
    // Any reply, even a refusal, shows the service is reachable.
    net.reply({ success: false }, 'todaysMatchFetch');
    await sendCommand('todaysMatchFetch');
    expect(tasks.noInternetConnection).toBe(false);
    expect(tasks.isPolling).toBe(false);
  });

  it('a request sent before the device last reported says nothing of the connection since', async () => {
    const tasks = await started();
    const late = net.defer('favouritesFetch');
    const sending = sendCommand('favouritesFetch');
    // Sent at 0 ms, reported at 5 ms: the gap puts the request strictly before the report. With
    // equal times its reply would count and clear the warning.
    await jest.advanceTimersByTimeAsync(5);
    fakeConnectivity.emit({ isConnected: false });
    late.reply({ favourites: [] });
    await sending;
    expect(tasks.noInternetConnection).toBe(true);

    await jest.advanceTimersByTimeAsync(5);
    net.reply({ favourites: [] }, 'favouritesFetch');
    await sendCommand('favouritesFetch');
    expect(tasks.noInternetConnection).toBe(false);
  });

  it('a request ended by its deadline says nothing of the connection', async () => {
    const tasks = await started();
    // The deadlines outlive this test, so the former ones are put back even when an expectation
    // throws.
    const before = setDeadlines({ requestMs: 1_000, uploadMs: 1_000 });
    try {
      net.defer('favouritesFetch');
      const sending = sendCommand('favouritesFetch');
      await jest.advanceTimersByTimeAsync(1_000);
      expect(await sending).toMatchObject({ ok: false });
      expect(tasks.noInternetConnection).toBe(false);
      expect(tasks.isPolling).toBe(false);
    } finally {
      setDeadlines(before);
    }
  });

  it('tells its listeners each time the warning clears, and only then', async () => {
    const tasks = await started();
    const back = jest.fn();
    const stop = tasks.whenConnectionBack(back);
    // The warning was already false, so the reaction sees no change and stays quiet.
    fakeConnectivity.emit({ isConnected: true });
    expect(back).not.toHaveBeenCalled();
    net.fail('favouritesFetch');
    await sendCommand('favouritesFetch');
    fakeConnectivity.emit({ isConnected: true });
    expect(back).toHaveBeenCalledTimes(1);
    fakeConnectivity.emit({ isConnected: false });
    net.reply({ success: true, favourites: [] }, 'favouritesFetch');
    await sendCommand('favouritesFetch');
    expect(back).toHaveBeenCalledTimes(2);
    stop();
    fakeConnectivity.emit({ isConnected: false });
    fakeConnectivity.emit({ isConnected: true });
    expect(back).toHaveBeenCalledTimes(2);
  });
});

describe('photo check', () => {
  it('sends nothing without a stored token', async () => {
    const tasks = await started();
    expect(net.requests).toHaveLength(0);
    expect(tasks.noPhoto).toBe(false);
  });

  // Columns are the case, the expected flag and the reply. Only a confirmed reply with a profile
  // can raise the flag: `success: 'true'` fails `isTrue`, and a missing profile returns before
  // `lgImgSrc` is read.
  it.each([
    ['no lgImgSrc', true, { success: true, profile: { username: 'ann' } }],
    ['an empty lgImgSrc', true, { success: true, profile: { lgImgSrc: '' } }],
    ['a photo', false, { success: true, profile: { lgImgSrc: '/p/1.jpg' } }],
    ['success as text', false, { success: 'true', profile: {} }],
    ['no profile', false, { success: true }],
  ])('with a token, a reply with %s sets noPhoto to %p', async (_, noPhoto, reply) => {
    fakeSecureStorage.values.set('loginToken', 'tok');
    net.reply(reply, 'myProfileFetch');
    const tasks = await started();
    expect(net.requests[0].parts).toEqual([
      ['loginToken', 'tok'],
      ['isApp', '1'],
      ['command', 'myProfileFetch'],
    ]);
    expect(tasks.noPhoto).toBe(noPhoto);
  });

  it('a failed fetch leaves noPhoto false, silently', async () => {
    fakeSecureStorage.values.set('loginToken', 'tok');
    net.fail('myProfileFetch');
    const tasks = new BackgroundTasks();
    // Starts from true to show that `checkNoPhoto` resets the flag before it sends, so a failure
    // cannot leave an old value.
    tasks.noPhoto = true;
    await expect(tasks.init()).resolves.toBeUndefined();
    expect(tasks.noPhoto).toBe(false);
  });
});
