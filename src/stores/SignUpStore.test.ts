/*
 * Exercises the sign-up answers along their whole path: defaults, texts read back from the device,
 * changes written through, and the final submission. The fakes stand for the two device storages,
 * so a test can seed a key, make one read or write fail, and look at what was stored. The
 * recording transport holds the scripted reply and keeps the request sent. Seeds go in before
 * `init`, and replies before `submitProfile`.
 */
import { fakeKvStorage, fakeSecureStorage } from '../platform/fakes';
import { net } from '../services/api/testing/recordingTransport';
import { SIGN_UP_FIELDS, SignUpStore } from './SignUpStore';
import { flush } from './testing/time';

/**
 * Order counts as much as content, because `toEqual` compares arrays position by position. The
 * whole list is matched against the parts of the sent request; `slice(1)` drops `isApp`, which the
 * store does not hold, and is matched against the profile.
 */
const DEFAULT_PARTS: [string, string][] = [
  ['isApp', '1'],
  ['username', ''],
  ['password', ''],
  ['emailAddress', ''],
  ['emailAddressConfirm', ''],
  ['sex', ''],
  ['dateOfBirthDay', ''],
  ['dateOfBirthMonth', ''],
  ['dateOfBirthYear', ''],
  ['sexuality', ''],
  ['primaryLocationLat', '0'],
  ['primaryLocationLng', '0'],
  ['primaryLocationRegion', ''],
  ['primaryLocationCountry', ''],
  ['secondaryLocationLat', '0'],
  ['secondaryLocationLng', '0'],
  ['secondaryLocationRegion', ''],
  ['secondaryLocationCountry', ''],
  ['summary', ''],
  ['description', ''],
  ['criteriaSex', '%'],
  ['criteriaMinAge', '18'],
  ['criteriaMaxAge', '100'],
  ['criteriaSexuality', '%'],
  ['firstName', ''],
  ['lastName', ''],
  ['howDidYouHear', ''],
  ['termsAndConditions', 'true'],
];

describe('SignUpStore', () => {
  it('starts loading and, with nothing stored, keeps every default', async () => {
    const store = new SignUpStore();
    expect(store.loading).toBe(true);
    await store.init();
    expect(store.loading).toBe(false);
    // `Object.entries` follows the order in which the keys were created, so this checks the field
    // order as well as the values.
    expect(Object.entries(store.profile)).toEqual(DEFAULT_PARTS.slice(1));
  });

  // The three answers arrive by different routes: protected storage, the key-value store and
  // `setField`. All must fall back to their defaults in memory, whatever the fakes still hold.
  it('forgets every answer, the password among them, after a logout', async () => {
    fakeSecureStorage.values.set('signup_password', 'sesame');
    fakeKvStorage.values.set('signup_username', 'Reader');
    const store = new SignUpStore();
    await store.init();
    store.setField('summary', 'Likes long novels');
    store.forgetAnswers();
    expect(Object.entries(store.profile)).toEqual(DEFAULT_PARTS.slice(1));
  });

  it('takes over stored non-empty texts and the password from protected storage only', async () => {
    fakeKvStorage.values.set('signup_username', 'Reader');
    // An empty stored text is falsy in `getStoredItem`, so it must not replace the default of
    // '100'.
    fakeKvStorage.values.set('signup_criteriaMaxAge', '');
    // The same key holds a different text in each storage, so reading the password from the wrong
    // one would show up as this text.
    fakeKvStorage.values.set('signup_password', 'from the wrong store');
    fakeSecureStorage.values.set('signup_password', 'sesame');
    fakeKvStorage.values.set('signup_summary', 'Likes long novels');
    const store = new SignUpStore();
    await store.init();
    expect(store.profile.username).toBe('Reader');
    expect(store.profile.password).toBe('sesame');
    expect(store.profile.criteriaMaxAge).toBe('100');
    expect(store.profile.summary).toBe('Likes long novels');
  });

  it('reads the keys one after another and a failed read leaves only that field', async () => {
    fakeKvStorage.values.set('signup_username', 'Reader');
    fakeKvStorage.values.set('signup_emailAddress', 'r@example.com');
    // The failure hits `username`, the first field read. Its seeded text is therefore not taken
    // over, while `emailAddress`, read later, still is.
    fakeKvStorage.failNextRead();
    const read = jest.spyOn(fakeKvStorage, 'get');
    const store = new SignUpStore();
    await store.init();
    expect(store.profile.username).toBe('');
    expect(store.profile.emailAddress).toBe('r@example.com');
    // The password is filtered out because its read goes to protected storage and does not reach
    // this spy.
    expect(read.mock.calls.map(([key]) => key)).toEqual(
      SIGN_UP_FIELDS.filter((f) => f !== 'password').map((f) => `signup_${f}`),
    );
    read.mockRestore();
  });

  it('writes every change through, the password only to protected storage', async () => {
    const store = new SignUpStore();
    await store.init();
    // Each call captures the text of that moment, so 's', 'se' and 'ses' are queued as separate
    // writes of one key. They can be left unawaited because `setStoredItem` does not reject.
    for (const text of ['s', 'se', 'ses']) {
      store.setField('password', text);
      void store.setStoredItem('password');
    }
    store.setField('username', 'Reader');
    await store.setStoredItem('username');
    // This fourth password write queues behind the three from the loop, so awaiting it waits for
    // them too. The username write has a chain of its own and would not do that.
    await store.setStoredItem('password');
    expect(fakeSecureStorage.values.get('signup_password')).toBe('ses');
    expect(fakeKvStorage.values.get('signup_username')).toBe('Reader');
    expect([...fakeKvStorage.values.keys()]).not.toContain('signup_password');
  });

  it('keeps the last text of a key even when an earlier write of it is slower', async () => {
    const store = new SignUpStore();
    const set = jest.spyOn(fakeSecureStorage, 'set');
    let releaseFirst = () => {};
    // Only the first `set` is held back; the second falls through to the fake and would finish at
    // once if it did not wait for its turn.
    set.mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          // The old text lands only on release. Had the second write overtaken it, the order would
          // be 'new' and then 'old', and the device would end with 'old'.
          releaseFirst = () => {
            fakeSecureStorage.values.set(key, value);
            resolve();
          };
        }),
    );
    store.setField('password', 'old');
    const first = store.setStoredItem('password');
    store.setField('password', 'new');
    const second = store.setStoredItem('password');
    // `setStoredItem` calls `set` from a `then` callback, so until pending promise work has run,
    // `releaseFirst` is still the empty function. Calling it too early would leave both writes
    // waiting for good.
    await flush();
    releaseFirst();
    await Promise.all([first, second]);
    expect(fakeSecureStorage.values.get('signup_password')).toBe('new');
    set.mockRestore();
  });

  it('keeps the answer in memory when its write fails, without raising', async () => {
    const store = new SignUpStore();
    fakeKvStorage.failNextWrite();
    store.setField('firstName', 'Ann');
    // The rejection is swallowed inside the queued write, which also lets a later write of the
    // same key go ahead.
    await expect(store.setStoredItem('firstName')).resolves.toBeUndefined();
    expect(store.profile.firstName).toBe('Ann');
    expect(fakeKvStorage.values.has('signup_firstName')).toBe(false);
  });

  it('submits isApp and the 27 answers in order, with no envelope, to the sign-up address', async () => {
    net.reply({ success: true, hasErrors: false });
    const store = new SignUpStore();
    const reply = await store.submitProfile();
    expect(net.requests).toHaveLength(1);
    expect(net.requests[0].url).toBe('http://localhost:8080/data/signup/index.php');
    // Matching the full list also proves that no `loginToken` or `command` part goes along: there
    // are 28 parts, `isApp` and the 27 answers.
    expect(net.requests[0].parts).toEqual(DEFAULT_PARTS);
    expect(reply).toMatchObject({ replied: true, success: true, hasErrors: false });
  });

  it('answers a submission without a connection as not replied, and keeps the stored keys', async () => {
    net.fail();
    fakeKvStorage.values.set('signup_username', 'Reader');
    const store = new SignUpStore();
    await store.init();
    // A lost connection comes back as a resolved reply with `replied: false`, so callers must look
    // at the reply instead of catching an error.
    await expect(store.submitProfile()).resolves.toMatchObject({ replied: false, success: false });
    expect(fakeKvStorage.values.get('signup_username')).toBe('Reader');
    expect(store.profile.username).toBe('Reader');
  });
});
