/*
 * Runs the API command functions against scripted replies and checks the result each one yields. A
 * single table drives the same sequence for its commands: an accepted reply, a refused one, a body
 * that is not JSON and a lost connection. Replies are queued on the shared `net` before each call,
 * and `net` also keeps the requests that the final count reads. A separate test covers an id that
 * is rejected before anything is sent.
 */
import { fakeSecureStorage } from '../../platform/fakes';
import { fetchCriteria, saveCriteria } from './criteria';
import { addFavourite, fetchFavourites, removeFavourite } from './favourites';
import { fetchHellos, sendHello } from './hellos';
import { fetchMyProfile, saveMyProfile, saveMyProfileLocation } from './myProfile';
import { DONE, ok, type Result } from './outcome';
import {
  deleteExtraPhoto,
  deleteMainPhoto,
  fetchExtraPhotos,
  uploadExtraPhoto,
  uploadMainPhoto,
} from './photos';
import { fetchProfile, fetchTodaysMatch } from './profiles';
import { endSession, fetchProfileId, sendContactMessage } from './settings';
import { fetchSubscriptionStatus } from './subscription';
import { net } from './testing/recordingTransport';

beforeEach(() => {
  fakeSecureStorage.values.set('loginToken', 'tok-1');
});

const PICKED = { uri: 'file:///photos/new.jpg', fileName: 'new.jpg' };
/**
 * The row for `fetchCriteria` expects these strings back unchanged, so "%" and "40" must not be
 * turned into numbers.
 */
const CRITERIA = { sex: 'Female', minAge: '%', maxAge: '40', sexuality: 'Heterosexual' };
/**
 * Serves as both reply and expected answers. The date parts are text, so "07" has to keep its
 * leading zero: a decoder yielding 7 would fail `toEqual`.
 */
const ANSWERS = {
  sex: 'Female',
  sexuality: 'Heterosexual',
  dateOfBirthDay: '07',
  dateOfBirthMonth: '03',
  dateOfBirthYear: '1990',
  summary: 'Reader',
  description: 'Long walks',
};
const LOCATION = { locationId: '5', lat: '1', lng: '2', region: null, country: null };
/**
 * In the `fetchExtraPhotos` row this sits beside a plain string; the expected list holds only this
 * record, so a bad entry is dropped without refusing the whole reply.
 */
const PHOTO = { photoId: 3, lgImgSrc: '/photos/3.jpg' };

/**
 * Each command: how it is called, a reply that passes its test and what that yields, and a
 * JSON reply that does not.
 */
const COMMANDS: [string, () => Promise<Result<unknown>>, object, unknown, object][] = [
  ['fetchProfileId', fetchProfileId, { success: true, profileId: '42' }, ok(42), { success: true }],
  ['endSession', endSession, { success: true }, DONE, { success: 'true' }],
  ['sendContactMessage', () => sendContactMessage('Hi'), { success: true }, DONE, {}],
  [
    'fetchCriteria',
    fetchCriteria,
    { success: true, criteria: CRITERIA },
    ok(CRITERIA),
    { success: true, criteria: [] },
  ],
  ['saveCriteria', () => saveCriteria(CRITERIA), { criteriaSaved: true }, DONE, { success: true }],
  [
    'fetchMyProfile',
    fetchMyProfile,
    { success: true, profile: { ...ANSWERS, lgImgSrc: '' } },
    ok({ answers: ANSWERS, lgImgSrc: '', locations: { primary: null, secondary: null } }),
    { success: false, profile: ANSWERS },
  ],
  ['saveMyProfile', () => saveMyProfile(ANSWERS), { profileSaved: true }, DONE, { success: true }],
  [
    'saveMyProfileLocation',
    () => saveMyProfileLocation(LOCATION, 'primary'),
    { success: true },
    DONE,
    { success: 1 },
  ],
  ['uploadMainPhoto', () => uploadMainPhoto(PICKED), { success: true }, DONE, { success: false }],
  [
    'deleteMainPhoto',
    deleteMainPhoto,
    { success: true, photoRemoved: true },
    DONE,
    { success: true, photoRemoved: false },
  ],
  [
    'fetchExtraPhotos',
    fetchExtraPhotos,
    { success: true, morePhotos: [PHOTO, 'not a photo'] },
    ok([PHOTO]),
    { success: true, morePhotos: {} },
  ],
  [
    'uploadExtraPhoto',
    () => uploadExtraPhoto(PICKED),
    { success: true, photo: PHOTO },
    ok(PHOTO),
    { success: true },
  ],
  ['deleteExtraPhoto', () => deleteExtraPhoto(3), { success: true }, DONE, { success: null }],
  ['fetchFavourites', fetchFavourites, { favourites: [] }, ok([]), { favourites: {} }],
  [
    'addFavourite',
    () => addFavourite(2),
    { favouriteAdded: true, favourite: { profileId: 2, favouriteId: 9 } },
    ok(expect.objectContaining({ profileId: 2, favouriteId: 9 })),
    { favouriteAdded: true },
  ],
  [
    'removeFavourite',
    () => removeFavourite(2),
    { favouriteRemoved: true },
    DONE,
    { favouriteRemoved: 'true' },
  ],
  ['fetchHellos', fetchHellos, { success: true }, ok({ received: null, sent: null }), {}],
  ['sendHello', () => sendHello(2), { helloSent: true }, ok(null), { helloSent: false }],
  [
    'fetchProfile',
    () => fetchProfile(7),
    { success: true, profile: { profileId: 7 } },
    ok(expect.objectContaining({ profileId: 7 })),
    { success: false, profile: { profileId: 7 } },
  ],
  [
    'fetchTodaysMatch',
    fetchTodaysMatch,
    { success: true },
    ok(expect.objectContaining({ profileId: null })),
    { profile: { profileId: 7 } },
  ],
  [
    'fetchSubscriptionStatus',
    fetchSubscriptionStatus,
    { success: true, isSubscriber: true },
    ok(expect.objectContaining({ isSubscriber: true, isFreeTrial: false })),
    { isSubscriber: true },
  ],
];

describe('what a command yields', () => {
  it.each(COMMANDS)('%s', async (_, send, passing, value, refused) => {
    // Queued without a match, so it answers whichever request comes next. It must be scripted
    // before `send`, because an unscripted request is rejected at once.
    net.reply(passing);
    expect(await send()).toEqual(value);
    // Valid JSON that fails the command's own test. For `endSession` it is the text "true", which
    // does not count as the value true.
    net.reply(refused);
    expect(await send()).toEqual({ ok: false, failure: 'refused' });
    // Needs `replyText`: `reply` would stringify the HTML into a valid JSON string, and the body
    // would then parse.
    net.replyText('<html><body>502 Bad Gateway</body></html>');
    expect(await send()).toEqual({ ok: false, failure: 'malformed' });
    // The transport's promise rejects here, yet the command must resolve to a failure value, not
    // throw.
    net.fail();
    expect(await send()).toEqual({ ok: false, failure: 'offline' });
    // Four calls, four requests: a command that retried after a failure would push the count
    // higher.
    expect(net.requests).toHaveLength(4);
  });

  it('sends nothing for an extra photo whose id is not a whole number', async () => {
    expect(await deleteExtraPhoto('3a')).toEqual({ ok: false, failure: 'offline' });
    // This count is the real proof. With nothing scripted, a request that was sent would be
    // rejected like a lost connection, so the "offline" result alone could not show that none went
    // out.
    expect(net.requests).toHaveLength(0);
  });
});
