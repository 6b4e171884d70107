/*
 * Runs the push store against fakes of the device, storages and push service, with a recording
 * transport in place of the network. Each test gets a fresh store and two fresh mock handlers. The
 * start-up group follows a token from permission through storage to the pushRegIdSave command; the
 * listener group checks how messages reach the handlers and how refreshed tokens travel. Failures
 * are expected to end in a plain result, not a rejected promise.
 */
import { fakeDevice, fakeKvStorage, fakePush, fakeSecureStorage } from '../platform/fakes';
import type { PushMessage } from '../platform/types';
import { net } from '../services/api/testing/recordingTransport';
import { PushNotifications } from './PushNotifications';
import { flush } from './testing/time';

let foreground: jest.Mock;
let opened: jest.Mock;
let store: PushNotifications;

const message: PushMessage = {
  title: 'New hello',
  body: 'Ann said hello',
  data: { screen: 'Profile', profileId: '12' },
};

beforeEach(() => {
  foreground = jest.fn();
  opened = jest.fn();
  store = new PushNotifications(foreground, opened);
  fakeDevice.platformName = 'android';
  fakeDevice.appVersion = '2.3.1';
});

/**
 * A stored loginToken is what makes the store count as signed in; without it sendTokenToServer
 * resolves with no request.
 */
const signIn = () => fakeSecureStorage.values.set('loginToken', 'tok');

describe('start-up', () => {
  it.each([
    ['granted', true],
    ['provisional', true],
    ['denied', false],
    ['undetermined', false],
  ] as const)('permission %s counts as granted: %p', async (permission, granted) => {
    fakePush.setPermission(permission);
    expect(await store.checkPermission()).toBe(granted);
    // A refusal returns before the token lookup, so nothing is written.
    expect(fakeKvStorage.values.get('fcmToken')).toBe(granted ? 'device-token-1' : undefined);
  });

  it('a failing permission request yields false, silently', async () => {
    fakePush.setPermission(new Error('no push service'));
    await expect(store.checkPermission()).resolves.toBe(false);
  });

  it('a failing token request yields false (permission is not taken as usable)', async () => {
    // Permission itself is granted here, but the token error lands in the same catch, so init
    // would make no listeners either.
    fakePush.setToken(new Error('no token'));
    await expect(store.checkPermission()).resolves.toBe(false);
  });

  it('signed in: stores the token and sends it with platform and version', async () => {
    signIn();
    net.reply({ success: true }, 'pushRegIdSave');
    await store.init();
    expect(net.requests).toHaveLength(1);
    expect(net.requests[0].parts).toEqual([
      ['loginToken', 'tok'],
      ['isApp', '1'],
      ['command', 'pushRegIdSave'],
      ['regId', 'device-token-1'],
      ['platform', 'android'],
      ['version', '2.3.1'],
    ]);
    expect(fakePush.listenerCount).toBe(3);
  });

  it('signed out: stores the token but sends nothing; a later sign-in sends it', async () => {
    await store.init();
    expect(fakeKvStorage.values.get('fcmToken')).toBe('device-token-1');
    expect(net.requests).toHaveLength(0);

    signIn();
    net.reply({}, 'pushRegIdSave');
    // Takes no token argument: it rereads the one init left under fcmToken.
    await store.sendTokenToServer();
    expect(net.commands).toEqual(['pushRegIdSave']);
  });

  it('prefers the stored token and asks the push service only when none is stored', async () => {
    fakeKvStorage.values.set('fcmToken', 'stored-token');
    expect(await store.getToken()).toBe('stored-token');
    fakeKvStorage.values.clear();
    expect(await store.getToken()).toBe('device-token-1');
    // Only saveToken writes; getToken hands back the fresh token without storing it.
    expect(fakeKvStorage.values.has('fcmToken')).toBe(false);
  });

  it('without permission: no listeners, and the notification that started the app is not delivered', async () => {
    fakePush.setPermission('denied');
    fakePush.setInitialNotification(message);
    await store.init();
    // init reads the starting notification and subscribes in one method, which it skips without
    // permission, so none of these three routes reaches a handler.
    fakePush.open(message);
    fakePush.deliverInForeground(message);
    expect(fakePush.listenerCount).toBe(0);
    expect(opened).not.toHaveBeenCalled();
    expect(foreground).not.toHaveBeenCalled();
    expect(fakeKvStorage.values.size).toBe(0);
  });

  it('a failing storage write or pushRegIdSave is silent', async () => {
    signIn();
    fakeKvStorage.failNextWrite();
    await expect(store.init()).resolves.toBeUndefined();
    // The write comes before the send inside one try, so a failed write also stops the command,
    // even when signed in.
    expect(net.requests).toHaveLength(0);
    net.fail('pushRegIdSave');
    await expect(store.saveToken('t2')).resolves.toBeUndefined();
    expect(net.commands).toEqual(['pushRegIdSave']);
  });
});

describe('listeners', () => {
  it('hand notifications to the two handlers, the starting one to the opened handler', async () => {
    fakePush.setInitialNotification(message);
    await store.init();
    expect(opened).toHaveBeenCalledWith('New hello', 'Ann said hello', {
      screen: 'Profile',
      profileId: '12',
    });

    fakePush.deliverInForeground({ title: 'a', body: 'b', data: {} });
    fakePush.open({ title: 'c', body: 'd', data: { screen: 'Messages' } });
    expect(foreground).toHaveBeenCalledWith('a', 'b', {});
    expect(opened).toHaveBeenLastCalledWith('c', 'd', { screen: 'Messages' });
    // Two calls: the starting notification during init, then the opened one. The foreground
    // message goes to the other handler.
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it('a refreshed token is stored and, signed in, sent at once; signed out only stored', async () => {
    await store.init();
    fakePush.refreshToken('token-2');
    // The refresh listener does not return saveToken's promise, so the test has to let pending
    // work finish before looking.
    await flush();
    expect(fakeKvStorage.values.get('fcmToken')).toBe('token-2');
    expect(net.requests).toHaveLength(0);

    signIn();
    net.reply({}, 'pushRegIdSave');
    fakePush.refreshToken('token-3');
    await flush();
    expect(fakeKvStorage.values.get('fcmToken')).toBe('token-3');
    // token-2 arrived while signed out and is not sent later; storage holds just the newest token.
    expect(net.requests.map((r) => r.parts.find(([name]) => name === 'regId'))).toEqual([
      ['regId', 'token-3'],
    ]);
  });

  it('making the listeners again replaces the old ones', async () => {
    await store.createNotificationListeners();
    await store.createNotificationListeners();
    // The second call unsubscribes the first three before subscribing again; without that the
    // count would be 6.
    expect(fakePush.listenerCount).toBe(3);
  });
});
