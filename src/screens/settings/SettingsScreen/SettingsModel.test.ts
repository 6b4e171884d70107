/*
 * Checks the profile id fetch and the logout of SettingsModel through the real API functions and
 * the real device wipe, run over a fake transport and fake stores. Both stores are filled before
 * each test, so a wipe shows as empty stores and a refused logout as the same entries in the same
 * order. Two recorders show whether the steps after the wipe ran.
 */
import { fakeKvStorage, fakeSecureStorage } from '../../../platform/fakes';
import { endSession, fetchProfileId } from '../../../services/api/settings';
import { net } from '../../../services/api/testing/recordingTransport';
import { SettingsModel } from './SettingsModel';

let opened: number;
let cleared: string[];

/**
 * wipeDevice is left out on purpose of the test: the model's default then runs and acts on the
 * fake stores.
 */
function model() {
  return new SettingsModel({
    fetchProfileId,
    endSession,
    forgetMember: () => cleared.push('the member'),
    openAuth: () => {
      opened += 1;
    },
  });
}

const STORED_KV: [string, string][] = [
  ['signup_username', 'ann'],
  ['filters_sex', 'Female'],
  ['hasLoadedInitialFilters', 'true'],
  ['savedMessage_42', 'Hello there'],
  ['fcmToken', 'push-1'],
];
const STORED_SECURE: [string, string][] = [
  ['loginToken', 'tok-1'],
  ['signup_password', 'secret'],
];

beforeEach(() => {
  opened = 0;
  cleared = [];
  for (const [key, value] of STORED_KV) fakeKvStorage.values.set(key, value);
  for (const [key, value] of STORED_SECURE) fakeSecureStorage.values.set(key, value);
});

describe('the profile id', () => {
  // Only a boolean true counts as success, so the text "true" leaves the id null, whereas an id
  // sent as '7' is turned into the number 7.
  it.each([
    ['a reply with success true', { success: true, profileId: 7 }, 7],
    ['the id as decimal text', { success: true, profileId: '7' }, 7],
    ['success false', { success: false, profileId: 7 }, null],
    ['success as the text "true"', { success: 'true', profileId: 7 }, null],
  ])('is taken from %s', async (_case, reply, expected) => {
    net.reply(reply, 'profileIdFetch');
    const settings = model();
    await settings.fetchProfileId();
    expect(settings.profileId).toBe(expected);
    expect(settings.loading).toBe(false);
  });

  it('holds the logout spinner until it has been answered, and presses meanwhile send nothing', async () => {
    const pending = net.defer('profileIdFetch');
    const settings = model();
    const fetching = settings.fetchProfileId();
    expect(settings.loading).toBe(true);
    // Returns at once because the id fetch is still pending; the press is dropped, not queued, so
    // no logout follows when the fetch fails.
    await settings.logout();
    pending.fail();
    await fetching;
    expect(net.commands).toEqual(['profileIdFetch']);
    // Counts requests of every kind, so a logout request not listed among the commands would show
    // up too.
    expect(net.requests).toHaveLength(1);
    expect(settings.loading).toBe(false);
    expect(settings.profileId).toBeNull();
  });
});

describe('logout', () => {
  it('sends only the token to the logout address', async () => {
    net.reply({ success: true }, 'logout/index.php');
    await model().logout();
    expect(net.requests).toHaveLength(1);
    expect(net.requests[0].url).toBe('http://localhost:8080/data/logout/index.php');
    expect(net.requests[0].parts).toEqual([['loginToken', 'tok-1']]);
  });

  // Only the first row may touch the device. In the others endSession gives a result that is not
  // ok, and logout returns before the wipe, the forgetting and the switch to the signed-out
  // branch.
  it.each([
    ['confirmed', () => net.reply({ success: true }), true],
    ['refused', () => net.reply({ success: false }), false],
    ['confirmed only as the text "true"', () => net.reply({ success: 'true' }), false],
    ['answered with an error page', () => net.replyText('<html>502</html>'), false],
    ['without a connection', () => net.fail(), false],
  ])('%s: leaves the device as it should', async (_case, answer, signedOut) => {
    answer();
    const settings = model();
    await settings.logout();
    expect(settings.loading).toBe(false);
    if (signedOut) {
      expect([...fakeKvStorage.values]).toEqual([]);
      expect([...fakeSecureStorage.values]).toEqual([]);
      expect(cleared).toEqual(['the member']);
      expect(opened).toBe(1);
    } else {
      expect([...fakeKvStorage.values]).toEqual(STORED_KV);
      expect([...fakeSecureStorage.values]).toEqual(STORED_SECURE);
      expect(cleared).toEqual([]);
      expect(opened).toBe(0);
    }
  });

  it('still signs out when the device refuses one of the wipes, clearing the other store', async () => {
    net.reply({ success: true });
    // Makes one store's wipe fail. The wipe must still settle normally, since a rejection would
    // end logout before forgetMember and openAuth; the fake key-value store's contents are left
    // unchecked.
    fakeKvStorage.failNextWrite();
    await model().logout();
    expect([...fakeSecureStorage.values]).toEqual([]);
    expect(cleared).toEqual(['the member']);
    expect(opened).toBe(1);
  });
});
