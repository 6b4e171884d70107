/*
 * Runs the request functions against a recording transport and fake platform storage, then checks
 * both what would go over the wire and what the caller gets back. A test first queues replies,
 * failures or hangs on `net`, which are used up in call order, then awaits the call and compares
 * the URL, parts and files in `net.requests`. Parts are compared as ordered pairs, so their order
 * is part of the contract. The stored token, the platform name and the deadlines are shared state
 * that a test sets before the call that reads them.
 */
import { config } from '../../config';
import { fakeDevice, fakeSecureStorage } from '../../platform/fakes';
import {
  DONE,
  MALFORMED,
  OFFLINE,
  REFUSED,
  SKIPPED,
  TIMEOUT,
  ok,
  postPayment,
  probeService,
  requestCardToken,
  sendCommand,
  sendCommandWhenSignedIn,
  sendPasswordReminder,
  signIn,
  signOut,
  setDeadlines,
  signUp,
  uploadPhoto,
} from './index';
import { net, type RecordingTransport } from './testing/recordingTransport';

// Stored under the key `readToken` looks up, so `tok-1` is the token expected in requests unless a
// test replaces, clears or blocks it.
beforeEach(() => {
  fakeSecureStorage.values.set('loginToken', 'tok-1');
});

describe('commands', () => {
  it("sends the envelope, then the fields in the command's order, to the data endpoint, and hands back the reply", async () => {
    net.reply({ success: true, rows: [1] });
    // Written out of order: the command's own order is the one that goes.
    const reply = await sendCommand('conversationFetchMessages', {
      maxRows: 1000,
      latestMessageId: 0,
      cProfileId: '7',
      oldestMessageId: 12,
    });
    expect(reply).toEqual(ok({ success: true, rows: [1] }));
    expect(net.requests).toHaveLength(1);
    expect(net.requests[0].url).toBe('http://localhost:8080/data/');
    // Numbers arrive as text because `commandParts` passes each value through `String`; the 0 of
    // `latestMessageId` must go out as '0' and not be dropped as empty.
    expect(net.requests[0].parts).toEqual([
      ['loginToken', 'tok-1'],
      ['isApp', '1'],
      ['command', 'conversationFetchMessages'],
      ['cProfileId', '7'],
      ['oldestMessageId', '12'],
      ['latestMessageId', '0'],
      ['maxRows', '1000'],
    ]);
  });

  it('reads the token when each request is built', async () => {
    net.reply({});
    net.reply({});
    await sendCommand('favouritesFetch');
    // The first call has been awaited, so its token is already sent; a copy kept between calls
    // would show up as `tok-1` twice.
    fakeSecureStorage.values.set('loginToken', 'tok-2');
    await sendCommand('favouritesFetch');
    expect(net.requests.map((r) => r.parts[0])).toEqual([
      ['loginToken', 'tok-1'],
      ['loginToken', 'tok-2'],
    ]);
  });

  it('without a stored token, sends an empty token unless told to skip', async () => {
    fakeSecureStorage.values.clear();
    net.reply({ success: false });
    // `success: false` is still an ok outcome at this level: a decoded record counts as a reply,
    // and judging its fields is left to the callers.
    expect(await sendCommand('todaysMatchFetch')).toEqual(ok({ success: false }));
    expect(net.requests[0].parts[0]).toEqual(['loginToken', '']);

    // No second reply is queued, and the count below stays at 1 from the command before, which
    // shows that the skip happens before the transport is reached.
    expect(await sendCommandWhenSignedIn('canSendMessagesFetch')).toBe(SKIPPED);
    expect(net.requests).toHaveLength(1);
  });

  it('with a token stored, the skipping callers send as usual', async () => {
    net.reply({ success: true });
    expect(
      await sendCommandWhenSignedIn('pushRegIdSave', { regId: 'r', platform: 'ios', version: '1' }),
    ).toEqual(ok({ success: true }));
    expect(net.commands).toEqual(['pushRegIdSave']);
  });

  it('ends offline, never throwing and sending nothing, when the token cannot be read', async () => {
    // The rejected read is caught in `readToken`, whose OFFLINE is returned in place of a token,
    // so `sendCommand` stops before building a form.
    fakeSecureStorage.failNextRead();
    expect(await sendCommand('myProfileFetch')).toBe(OFFLINE);
    expect(net.requests).toHaveLength(0);
  });
});

describe('replies', () => {
  // Malformed rows fail in two ways: HTML, the empty body and the cut-short body make `JSON.parse`
  // throw, while the list, number, null and text parse well but are not records.
  it.each([
    ['a transport failure', 'offline', (n: RecordingTransport) => n.fail()],
    [
      'an HTML error page',
      'malformed',
      (n: RecordingTransport) => n.replyText('<html><body>502 Bad Gateway</body></html>'),
    ],
    ['an empty body', 'malformed', (n: RecordingTransport) => n.replyText('')],
    ['a body cut short', 'malformed', (n: RecordingTransport) => n.replyText('{"success":tr')],
    ['a JSON list', 'malformed', (n: RecordingTransport) => n.reply([{ success: true }])],
    ['a JSON number', 'malformed', (n: RecordingTransport) => n.replyText('1')],
    ['JSON null', 'malformed', (n: RecordingTransport) => n.replyText('null')],
    ['a JSON text', 'malformed', (n: RecordingTransport) => n.replyText('"success"')],
  ])('%s ends %s, with no reply to test', async (_, failure, script) => {
    script(net);
    expect(await sendCommand('profileFetch', { profileId: '7' })).toEqual({ ok: false, failure });
  });

  it('judges a reply by its body alone, so an error status carrying success true succeeds', async () => {
    // The transport ignores the status and hands over the body of a 500 reply like any other.
    net.replyText('{"success":true}');
    // The outcome type has no place for a status, so a caller cannot tell this reply from one sent
    // with a 200.
    expect(await sendCommand('criteriaFetch')).toEqual(ok({ success: true }));
  });

  it('shares its failure values frozen, so no caller can turn one into something else', () => {
    // These objects are handed out by reference, as the `toBe` checks in this suite rely on, so a
    // change made by one caller would reach all the others.
    for (const shared of [OFFLINE, MALFORMED, REFUSED, SKIPPED, DONE])
      expect(Object.isFrozen(shared)).toBe(true);
  });
});

describe('photo uploads', () => {
  it('puts the file part newImg first, then the envelope and the fields', async () => {
    net.reply({ success: true });
    fakeDevice.platformName = 'ios';
    await uploadPhoto(
      'myProfileMorePhotosUploadPhoto',
      { uri: 'file:///var/mobile/x/file://a.heic', fileName: 'a.heic' },
      { makeFirst: 'true' },
    );
    // The recorder shows a file part as a marker with its name, which lets the file's position be
    // checked with the text parts; its details are in `files`.
    expect(net.requests[0].parts).toEqual([
      ['newImg', '<file a.heic>'],
      ['loginToken', 'tok-1'],
      ['isApp', '1'],
      ['command', 'myProfileMorePhotosUploadPhoto'],
      ['makeFirst', 'true'],
    ]);
    // Off Android only the first "file://" goes; the type is image/jpeg whatever the file is.
    expect(net.requests[0].files).toEqual([
      {
        name: 'newImg',
        fileName: 'a.heic',
        contentType: 'image/jpeg',
        location: '/var/mobile/x/file://a.heic',
      },
    ]);
  });

  it('keeps the Android location as the picker gave it, and the web File as it is', async () => {
    net.reply({ success: true });
    net.reply({ success: true });
    fakeDevice.platformName = 'android';
    await uploadPhoto('myProfilePhotoUpload', {
      uri: 'file:///data/user/0/cache/p.jpg',
      fileName: 'p.jpg',
    });
    const file = new Blob(['img'], { type: 'image/png' });
    // `photoFile` reads the platform at each call, so switching it between two awaited uploads
    // gives each its own rule.
    fakeDevice.platformName = 'web';
    await uploadPhoto('myProfilePhotoUpload', {
      uri: 'blob:http://localhost/1',
      fileName: 'p.png',
      file,
    });
    expect(net.requests[0].files[0].location).toBe('file:///data/user/0/cache/p.jpg');
    // A picked `file` is used before `uri` is looked at, so no location is sent, and the part is
    // typed image/jpeg even though this Blob says image/png.
    expect(net.requests[1].files[0]).toEqual({
      name: 'newImg',
      fileName: 'p.png',
      contentType: 'image/jpeg',
      blob: file,
    });
  });

  // The first location loses its query at '?', and its last piece after '/' is abc.jpeg. The
  // second ends in '/', so its last piece is empty and the fixed photo.jpg is used; an empty
  // `fileName` counts as missing.
  it.each([
    [{ uri: 'file:///cache/ImagePicker/abc.jpeg?x=1' }, 'abc.jpeg'],
    [{ uri: 'file:///cache/', fileName: '' }, 'photo.jpg'],
  ])(
    'names the file part after the location when the picker gave no name',
    async (image, fileName) => {
      net.reply({ success: true });
      await uploadPhoto('myProfilePhotoUpload', image);
      expect(net.requests[0].files[0].fileName).toBe(fileName);
    },
  );

  it('sends nothing for a cancelled pick', async () => {
    // With neither `file` nor `uri` there is no file part to build, and `uploadPhoto` returns
    // before it reads the token.
    expect(await uploadPhoto('myProfilePhotoUpload', {})).toBe(OFFLINE);
    expect(net.requests).toHaveLength(0);
  });
});

describe('the bodies without the full envelope', () => {
  // Each send is wrapped in a function so that it runs inside the test, after the token is stored
  // and the reply queued. The sign-in row also pins that spaces around the name and an empty
  // password go out unchanged.
  it.each([
    [
      'sign-in',
      () => signIn(' Ann ', ''),
      'login/index.php',
      [
        ['usernameOrEmailAddress', ' Ann '],
        ['password', ''],
        ['rememberMe', 'true'],
      ],
    ],
    [
      'sign-up',
      () => signUp({ username: 'ann', sex: '2' }),
      'signup/index.php',
      [
        ['isApp', '1'],
        ['username', 'ann'],
        ['sex', '2'],
      ],
    ],
    [
      'password reminder',
      () => sendPasswordReminder('a@b.c'),
      'forgottendetails/index.php',
      [['emailAddress', 'a@b.c']],
    ],
    ['sign-out', () => signOut(), 'logout/index.php', [['loginToken', 'tok-1']]],
  ])('%s', async (_, send, path, parts) => {
    net.reply({ success: true });
    expect(await send()).toEqual(ok({ success: true }));
    // `toMatchObject` still compares arrays by length and order, so an extra part such as
    // `command` or a token would fail the row.
    expect(net.requests[0]).toMatchObject({ url: config.dataUrl + path, kind: 'form', parts });
  });

  it('payments carry the token and isApp, then their own fields, to the given address', async () => {
    net.reply({ success: true, paymentSuccess: '1' });
    // The outcome here is just the decoded reply; `paymentSuccess` is not looked at by
    // `postPayment`.
    await postPayment(config.stripe.initialSubscriptionUrl, {
      stripeToken: 'tok_visa',
      plan: config.stripe.plans.oneMonth,
    });
    expect(net.requests[0]).toMatchObject({
      url: 'http://localhost:8080/payments/stripe/initial/',
      parts: [
        ['loginToken', 'tok-1'],
        ['isApp', '1'],
        ['stripeToken', 'tok_visa'],
        ['plan', '1_month_no_initial_fee_2999'],
      ],
    });
  });

  it('the card-token request is URL-encoded with the publishable key, to the provider only', async () => {
    net.reply({ id: 'tok_1' });
    expect(
      await requestCardToken({ 'card[number]': '4242424242424242', 'card[cvc]': '123' }),
    ).toEqual(ok({ id: 'tok_1' }));
    // The full parts list shows that neither `loginToken` nor `isApp` travels with the card
    // fields.
    expect(net.requests[0]).toMatchObject({
      url: 'http://localhost:8080/v1/tokens',
      kind: 'urlencoded',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: `Bearer ${config.stripe.keys.live}`,
      },
      parts: [
        ['card[number]', '4242424242424242'],
        ['card[cvc]', '123'],
      ],
    });
  });

  it('the probe is true for any reply, even an undecodable one, and false on a transport failure', async () => {
    // Replies are taken in order: the HTML answers the first probe, which never decodes it, and
    // the failure meets the second.
    net.replyText('<html>404</html>');
    net.fail();
    expect(await probeService()).toBe(true);
    expect(await probeService()).toBe(false);
    expect(net.requests.map((r) => [r.url, r.kind])).toEqual([
      ['http://localhost:8080/data/keepalive/', 'empty'],
      ['http://localhost:8080/data/keepalive/', 'empty'],
    ]);
  });
});

describe('deadlines', () => {
  // The fake clock must be in place before a request starts, or its deadline would run on real
  // time and `after` could not reach it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Settles `pending` once the fake clock has moved `ms`, or says it is still under way. */
  async function after<T>(ms: number, pending: Promise<T>): Promise<T | 'pending'> {
    // The value is wrapped in an object so that a promise settled with `false`, as the probe's can
    // be, is not mistaken for one still under way.
    let settled: { value: T } | undefined;
    void pending.then((value) => (settled = { value }));
    // The async form lets promise callbacks run as the clock moves; the token read has to finish
    // before the request is posted, so a synchronous advance could pass before there is a deadline
    // to reach.
    await jest.advanceTimersByTimeAsync(ms);
    return settled ? settled.value : 'pending';
  }

  it.each([
    ['a command', () => sendCommand('favouritesFetch'), config.deadlines.requestMs],
    ['sign-in', () => signIn('demo', 'pw'), config.deadlines.requestMs],
    [
      'a payment',
      () => postPayment(config.stripe.cancelSubscriptionUrl),
      config.deadlines.requestMs,
    ],
    ['the card token', () => requestCardToken({}), config.deadlines.requestMs],
    [
      'a photo upload',
      () => uploadPhoto('myProfilePhotoUpload', { uri: 'file:///p.jpg', fileName: 'p.jpg' }),
      config.deadlines.uploadMs,
    ],
  ])('%s that is never answered times out at its deadline, and is aborted', async (_, send, ms) => {
    net.hang();
    const pending = send();
    // The two waits share one request and add up to its deadline: with a deadline of 50 ms it
    // would be pending at 49 and timed out at 50.
    expect(await after(ms - 1, pending)).toBe('pending');
    expect(await after(1, pending)).toEqual(TIMEOUT);
    expect(net.requests[0].signal?.aborted).toBe(true);
  });

  it('the probe that is never answered counts as no reply', async () => {
    net.hang();
    // `probeService` catches the deadline's rejection like any other transport error, so the
    // result is a plain `false` and not TIMEOUT.
    expect(await after(config.deadlines.requestMs, probeService())).toBe(false);
  });

  it('a reply in time is the reply, and its deadline leaves no timer behind', async () => {
    net.reply({ success: true });
    // Moving the clock by 0 ms only lets waiting promise callbacks finish, so the reply is seen
    // with no time passed.
    expect(await after(0, sendCommand('favouritesFetch'))).toEqual(ok({ success: true }));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('tests may shorten the deadline', async () => {
    // `setDeadlines` hands back the values it replaces; they are restored in `finally`, so a
    // failed expectation cannot leave 50 ms deadlines for later tests.
    const previous = setDeadlines({ requestMs: 50, uploadMs: 50 });
    try {
      net.hang();
      expect(await after(50, sendCommand('favouritesFetch'))).toEqual(TIMEOUT);
    } finally {
      setDeadlines(previous);
    }
  });
});
