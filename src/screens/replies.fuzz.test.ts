/*
 * Checks how the screens' models end up after replies of many shapes, good and malformed. Each
 * case names a request, describes the fields of its reply, builds a model, runs one handler and
 * then inspects the model. A predicate works out from the reply alone whether the handler should
 * have succeeded, and the closing checks compare loading flags, error flags and held data with
 * that verdict. Most models here are given the real api functions or use their own, so a reply
 * passes through the parsing code before it reaches the model. The login token in the fake storage
 * is shared state: it is set before each test, and the cases that remove it must allow for that.
 */
import { runInAction } from 'mobx';

import { TextFormat } from '../components/TextFormat';
import { imageUrl } from '../config';
import { fakeImagePicker, fakeImageSize, fakeSecureStorage } from '../platform/fakes';
import { fetchCriteria, saveCriteria } from '../services/api/criteria';
import {
  CONVERSATION_PAGE,
  EXTRA_PHOTO,
  PARTNER,
  PROFILE,
  asReply,
  fuzzHandlers,
  handlerCase,
  isIdOrNone,
  isOneValue,
  isWholeId,
  profileProblems,
  saysTrue,
  type Reply,
  type ReplyFields,
} from '../services/api/testing/fuzzing';
import type { RecordingTransport } from '../services/api/testing/recordingTransport';
import { fetchMyProfile } from '../services/api/myProfile';
import {
  deleteExtraPhoto,
  deleteMainPhoto,
  fetchExtraPhotos,
  uploadExtraPhoto,
  uploadMainPhoto,
} from '../services/api/photos';
import { fetchProfile, fetchTodaysMatch } from '../services/api/profiles';
import { endSession, fetchProfileId, sendContactMessage } from '../services/api/settings';
import { SIGN_UP_REFUSALS } from '../services/api/signUp';
import { wipeDeviceStorage } from '../services/session';
import { FavouritesStore } from '../stores/FavouritesStore';
import { SignUpStore } from '../stores/SignUpStore';
import { SubscriptionStore } from '../stores/SubscriptionStore';
import { ForgotPasswordModel } from './account/ForgotPasswordModel';
import { LoginModel } from './account/LoginModel';
import { PersonalDetailsModel } from './account/signUp/PersonalDetailsModel';
import { HeldProfileModel } from './discovery/HeldProfileModel';
import { ConversationModel } from './messaging/Conversation/ConversationModel';
import { MessagesModel } from './messaging/Messages/MessagesModel';
import { ContactUsModel } from './settings/ContactUs/ContactUsModel';
import { CriteriaModel, DEFAULT_CRITERIA } from './settings/Criteria/CriteriaModel';
import { ExtraPhotosModel, photoKey } from './settings/ExtraPhotos/ExtraPhotosModel';
import { MainPhotoModel } from './settings/MainPhoto/MainPhotoModel';
import { MyProfileModel } from './settings/MyProfile/MyProfileModel';
import { SettingsModel } from './settings/SettingsScreen/SettingsModel';
import { PAYMENT_ERROR, PAYMENT_SYSTEM_ERROR } from './subscription/card/CardPaymentModel';
import { SubscribeModel } from './subscription/Subscribe/SubscribeModel';
import { SubscriptionModel } from './subscription/Subscription/SubscriptionModel';
import { UpdateCardModel } from './subscription/UpdateCardModel';

// The stored token makes the member signed in for each test. The sign-in case removes it again in
// its own start step.
beforeEach(() => {
  fakeSecureStorage.values.set('loginToken', 'tok');
});

/**
 * The plain verdict for replies that carry a success flag. Cases that need more than the flag
 * combine this with a second condition.
 */
const success = (reply: Reply | undefined) => saysTrue(reply, 'success');
/**
 * An empty string counts as text, and a call with no values gives true; null, undefined and
 * numbers fail.
 */
const texts = (...values: unknown[]) => values.every((value) => typeof value === 'string');
const PICKED = { uri: 'file:///photos/new.jpg', fileName: 'new.jpg' };
const HELD_PHOTO = { photoId: 3, lgImgSrc: '/photos/3.jpg' };

/**
 * Both profile commands run through the same model and differ just in the function that fetches,
 * so one builder covers them. The command serves both as the reply to vary and as part of the
 * case's title.
 */
function heldProfileCase(command: string, fetchOne: () => ReturnType<typeof fetchTodaysMatch>) {
  return handlerCase({
    handler: `HeldProfileModel.fetch (${command})`,
    reply: command,
    fields: { success: 'flag', profile: { record: PROFILE } },
    succeeds: success,
    start: () => new HeldProfileModel(fetchOne),
    run: (model) => model.fetch(),
    ends: (model, succeeded) => {
      expect([model.loading, model.errored]).toEqual([false, !succeeded]);
      // Checked after failures as well, so whatever the model holds then must also be a profile
      // that the screen can draw.
      expect(profileProblems(model.profile)).toEqual([]);
    },
  });
}

/**
 * The model is built but not opened, so a case runs the one handler it names rather than the whole
 * opening sequence.
 */
function conversation() {
  return new ConversationModel({ params: { cProfileId: 42, cUsername: 'ann' } });
}

/**
 * Countries, regions and coordinates are answered with fixed values on the spot, which leaves the
 * profile's own requests to the scripted transport.
 */
function myProfileEditor() {
  return new MyProfileModel({
    fetchCountries: () => Promise.resolve([]),
    fetchRegions: () => Promise.resolve([]),
    fetchLatLng: () => Promise.resolve({ lat: '0', lng: '0' }),
  });
}

/** An editor that holds the member's profile, so its saves go out. */
async function fetchedEditor(net: RecordingTransport) {
  // The order matters: the reply is scripted before the fetch asks for it, and the summary is
  // typed after the fetch. Typed then stands over the fetched Hi, so a later check can tell kept
  // input from the server's text.
  const editor = myProfileEditor();
  net.reply({ success: true, profile: { sex: 'Female', summary: 'Hi' } }, 'myProfileFetch');
  await editor.fetchProfile();
  editor.setAnswer('summary', 'Typed');
  return editor;
}

/**
 * Fetch, upload and delete are the real api functions, so their replies are parsed as in the app;
 * just the picker and the size lookup are fakes.
 */
function mainPhoto() {
  const backgroundTasks = { noPhoto: true };
  return new MainPhotoModel({
    fetchMyProfile,
    uploadMainPhoto,
    deleteMainPhoto,
    pickImage: () => fakeImagePicker.pick(),
    imageSize: fakeImageSize,
    imageUrl,
    backgroundTasks,
  });
}

/** A photo screen with a picked image waiting to go up. */
function withPicked<M extends { photo: unknown }>(model: M): M {
  // The photo is placed directly, without going through the picker. MobX expects observable state
  // to change inside an action, hence the wrapper.
  runInAction(() => {
    model.photo = PICKED;
  });
  return model;
}

/**
 * The list starts with one held photo. That gives a delete something to remove, lets an upload be
 * seen as growth from one to two, and shows whether a failed fetch keeps what was there.
 */
function extraPhotos() {
  const model = new ExtraPhotosModel({
    fetchExtraPhotos,
    uploadExtraPhoto,
    deleteExtraPhoto,
    pickImage: () => fakeImagePicker.pick(),
  });
  runInAction(() => {
    model.items = [HELD_PHOTO];
  });
  return model;
}

/**
 * Hands back the openAuth mock beside the model, because the logout case has to count its calls.
 * The favourites reply is scripted here so that a request for them has an answer.
 */
function settings(net: RecordingTransport) {
  const favourites = new FavouritesStore();
  const openAuth = jest.fn();
  net.reply({ favourites: [] }, 'favouritesFetch');
  const model = new SettingsModel({
    fetchProfileId,
    endSession,
    wipeDevice: wipeDeviceStorage,
    forgetMember: () => favourites.clearItems(),
    openAuth,
  });
  return { model, openAuth };
}

const subscriptionStore = () => new SubscriptionStore((date) => TextFormat.formatDate(date, false));
/**
 * The status that the payment cases script for subscriptionFetch, which is asked for after a
 * charge, a cancellation or a card change.
 */
const GOOD_STATUS = { success: true, isSubscriber: true, subscription: { subscriptionId: 5 } };

/** A subscribe screen with a plan, the agreement on and a card typed. */
function subscribeScreen(net: RecordingTransport, scripted: Record<string, unknown>) {
  // The form is filled in before any reply is scripted, so the caller can run subscribe straight
  // away.
  const model = new SubscribeModel({ subscription: subscriptionStore() });
  model.setTermsAccepted(true);
  model.card.setCardNumber('4242 4242 4242 4242');
  model.card.setCardExpiryMonth('12');
  model.card.setCardExpiryYear('2030');
  model.card.setCardSecurityCode('123');
  // The keys of the scripted object are the requests to match and its values the bodies; net.reply
  // takes them the other way round, body first.
  for (const [match, body] of Object.entries(scripted)) net.reply(body, match);
  return model;
}

/**
 * The result's name becomes a key: paymentSuccess gives a success flag plus a field paymentSuccess
 * of kind one.
 */
const PAYMENT_FIELDS = (result: string): ReplyFields => ({ success: 'flag', [result]: 'one' });
/**
 * Success alone is not enough for a payment. The named result must pass isOneValue too, so a reply
 * with success true and no result field is not a paid one.
 */
const paid = (result: string) => (reply: Reply | undefined) =>
  success(reply) && isOneValue(reply?.[result]);
const TOKEN_FIELDS: ReplyFields = { id: 'text', error: { record: { message: 'text' } } };
/**
 * The test is for the presence of the error key, not its value, so an id of tok_1 beside an error
 * of null still gives no token. The undefined check must come first, because the in operator
 * throws on undefined.
 */
const tokenGiven = (reply: Reply | undefined) =>
  reply !== undefined && !('error' in reply) && typeof reply.id === 'string' && reply.id !== '';

fuzzHandlers([
  heldProfileCase('todaysMatchFetch', fetchTodaysMatch),
  heldProfileCase('profileFetch', () => fetchProfile(42)),
  handlerCase({
    handler: 'ConversationModel.checkCanSendMessages',
    reply: 'canSendMessagesFetch',
    fields: { success: 'flag', canSendMessages: 'flag' },
    succeeds: success,
    start: conversation,
    run: (model) => model.checkCanSendMessages(),
    ends: (model, succeeded, reply) => {
      expect(model.checkingCanSendMessages).toBe(false);
      // A reply can be handled well and still say no: success true with canSendMessages false
      // counts as succeeded, yet must leave the flag false. A failed request leaves it false as
      // well.
      expect(model.canSendMessages).toBe(succeeded && saysTrue(reply, 'canSendMessages'));
    },
  }),
  handlerCase({
    handler: 'ConversationModel.fetchConversation',
    reply: 'conversationFetchMessages',
    fields: CONVERSATION_PAGE,
    succeeds: success,
    start: conversation,
    run: (model) => model.fetchConversation(),
    ends: (model, succeeded) => {
      // The first fetch counts as done even when it failed, so the done flag alone does not mean
      // that there are messages.
      expect([model.fetchingConversation, model.firstConversationFetchDone]).toEqual([false, true]);
      if (!succeeded) expect(model.conversation).toEqual([]);
      for (const m of model.conversation)
        expect(isWholeId(m.messageId) && texts(m.sUsername, m.date, m.message)).toBe(true);
      // Both ids must be whole whatever the reply held, including after a failure, when no message
      // has supplied one.
      expect(
        [model.conversationOldestMessageId, model.conversationLatestMessageId].every(isWholeId),
      ).toBe(true);
    },
  }),
  handlerCase({
    handler: 'ConversationModel.sendMessage',
    reply: 'messageSend',
    fields: { messageSent: 'flag' },
    // This reply has no success flag of its own; messageSent is the whole verdict.
    succeeds: (reply) => saysTrue(reply, 'messageSent'),
    start: () => {
      const model = conversation();
      model.setMessage('Hello there');
      return model;
    },
    run: (model) => model.sendMessage(),
    ends: (model, succeeded) => {
      expect([model.sending, model.errored]).toEqual([false, !succeeded]);
      // Nothing typed is lost to a failed send.
      expect(model.message).toBe(succeeded ? '' : 'Hello there');
      // This model can poll, so it is closed once the checks are over.
      model.close();
    },
  }),
  handlerCase({
    handler: 'MessagesModel.fetchConversationPartners',
    reply: 'conversationFetchPartners',
    fields: { conversationPartners: { list: { record: PARTNER } } },
    // The list itself is the verdict here, as the reply has no success flag. An empty list is a
    // success and a missing one a failure.
    succeeds: (reply) => Array.isArray(reply?.conversationPartners),
    start: () => {
      const model = new MessagesModel();
      runInAction(() => {
        // The model is put into its focused state by hand, and the run step then makes the one
        // call that the case names.
        model.isFocused = true;
      });
      return model;
    },
    run: (model) => model.fetchConversationPartners(),
    ends: (model, succeeded) => {
      // The first load must complete on failure too: MessagesScreen shows LoadingView until it
      // does, and can show the failure just after that.
      expect([model.loading, model.firstLoadCompleted]).toEqual([false, true]);
      if (!succeeded) expect(model.conversationPartners).toEqual([]);
      // A partner may have no profile id, the case for which the screen's keyOf falls back on the
      // row's position. The texts must be strings, since the row draws them.
      for (const p of model.conversationPartners)
        expect(isIdOrNone(p.profileId) && texts(p.username, p.message, p.date)).toBe(true);
      expect(isWholeId(model.latestMessageId)).toBe(true);
      model.close();
    },
  }),
  handlerCase({
    handler: 'CriteriaModel.fetchCriteria',
    reply: 'criteriaFetch',
    fields: {
      success: 'flag',
      criteria: { record: { sex: 'text', minAge: 'text', maxAge: 'text', sexuality: 'text' } },
    },
    // A success flag without a criteria record is still a failure, because there would be nothing
    // to show.
    succeeds: (reply) => success(reply) && asReply(reply?.criteria) !== undefined,
    start: () => new CriteriaModel({ fetchCriteria, saveCriteria }),
    run: (model) => model.fetchCriteria(),
    ends: (model, succeeded) => {
      expect([model.loading, model.errored]).toEqual([false, !succeeded]);
      // A failed fetch leaves the defaults in place rather than a half-read record, so the form
      // keeps a full set of values.
      if (!succeeded) expect(model.criteria).toEqual(DEFAULT_CRITERIA);
      expect(texts(...Object.values(model.criteria))).toBe(true);
    },
  }),
  handlerCase({
    handler: 'CriteriaModel.setSex',
    reply: 'criteriaSave',
    fields: { criteriaSaved: 'flag' },
    succeeds: (reply) => saysTrue(reply, 'criteriaSaved'),
    start: () => new CriteriaModel({ fetchCriteria, saveCriteria }),
    run: (model) => model.setSex('Female'),
    ends: (model, succeeded) => {
      expect([model.saving, model.errored]).toEqual([false, !succeeded]);
      // The choice stays on screen whether or not the save went through; a failure shows in the
      // errored flag and does not put the old value back.
      expect(model.criteria).toEqual({ ...DEFAULT_CRITERIA, sex: 'Female' });
    },
  }),
  handlerCase({
    handler: 'MyProfileModel.fetchProfile',
    reply: 'myProfileFetch',
    fields: {
      success: 'flag',
      profile: {
        record: {
          sex: 'text',
          sexuality: 'text',
          dateOfBirthDay: 'text',
          dateOfBirthMonth: 'text',
          dateOfBirthYear: 'text',
          summary: 'text',
          description: 'text',
          lgImgSrc: 'text',
        },
      },
      primaryLocation: {
        record: { locationId: 'text', lat: 'text', lng: 'text', region: 'text', country: 'text' },
      },
    },
    succeeds: (reply) => success(reply) && asReply(reply?.profile) !== undefined,
    start: myProfileEditor,
    run: (editor) => editor.fetchProfile(),
    ends: (editor, succeeded) => {
      // The editor is editable just when the fetch succeeded. After a failure it holds no profile
      // of the member's, and editing would start from blanks.
      expect([editor.loading, editor.fetchFailed, editor.editable]).toEqual([
        false,
        !succeeded,
        succeeded,
      ]);
      // These must be strings even where the reply left a field out or gave it another type, since
      // they feed text inputs.
      const { sex, sexuality, summary, description, dateOfBirthDay } = editor.answers;
      expect(texts(sex, sexuality, summary, description, dateOfBirthDay)).toBe(true);
      // The count is arithmetic on text length, so a summary that was not text could turn it into
      // NaN; this catches that.
      expect(Number.isFinite(editor.charactersLeft)).toBe(true);
      const { lat, lng, locationId, country, region } = editor.locations.primary;
      expect(texts(lat, lng, locationId)).toBe(true);
      // Country and region may be null, unlike the coordinates and the location id, which must be
      // text in each case.
      expect([country, region].every((name) => name === null || typeof name === 'string')).toBe(
        true,
      );
      editor.close();
    },
  }),
  handlerCase({
    handler: 'MyProfileModel.saveProfile',
    reply: 'myProfileSave',
    fields: { profileSaved: 'flag' },
    succeeds: (reply) => saysTrue(reply, 'profileSaved'),
    start: fetchedEditor,
    run: (editor) => editor.saveProfile(),
    // The verdict is not taken as a parameter, because the end state is the same either way: flags
    // down, the typed summary kept and the fetched sex untouched.
    ends: (editor) => {
      expect([editor.saving, editor.busy, editor.answers.summary, editor.answers.sex]).toEqual([
        false,
        false,
        'Typed',
        'Female',
      ]);
      editor.close();
    },
  }),
  handlerCase({
    handler: 'MyProfileModel.saveLocation',
    reply: 'myProfileLocationSave',
    fields: { success: 'flag' },
    succeeds: success,
    start: fetchedEditor,
    run: (editor) => editor.saveLocation('primary'),
    ends: (editor) => {
      // Saving a location must leave the rest of the editor alone, so the summary typed before it
      // is checked as well as the flags.
      expect([editor.savingLocation, editor.busy, editor.answers.summary]).toEqual([
        false,
        false,
        'Typed',
      ]);
      editor.close();
    },
  }),
  handlerCase({
    handler: 'MainPhotoModel.fetchPhoto',
    reply: 'myProfileFetch',
    fields: { success: 'flag', profile: { record: { lgImgSrc: 'text' } } },
    succeeds: (reply) => success(reply) && asReply(reply?.profile) !== undefined,
    start: mainPhoto,
    run: async (model) => {
      await model.fetchPhoto();
      // The photo's size is asked for next; the fake answers at once.
      await new Promise((resolve) => setImmediate(resolve));
    },
    ends: (model, succeeded) => {
      // The busy flag can be checked here just because the run step waited one more turn for the
      // photo's size after the fetch itself had ended.
      expect([model.loading, model.errored, model.busy]).toEqual([false, !succeeded, false]);
      // Null is allowed on success too, as a member may have no main photo.
      expect(model.currentPhoto === null || typeof model.currentPhoto === 'string').toBe(true);
    },
  }),
  handlerCase({
    handler: 'MainPhotoModel.savePhoto',
    reply: 'myProfilePhotoUpload',
    fields: { success: 'flag' },
    succeeds: success,
    start: () => withPicked(mainPhoto()),
    run: (model) => model.savePhoto(),
    ends: (model, succeeded) => {
      expect([model.saving, model.saved, model.errored]).toEqual([false, succeeded, !succeeded]);
      // The picked photo stays after success as well as failure. The extra photos' model differs:
      // it clears its pick once the upload succeeds.
      expect(model.photo).toEqual(PICKED);
    },
  }),
  handlerCase({
    handler: 'MainPhotoModel.deletePhoto',
    reply: 'myProfileDeletePhoto',
    fields: { success: 'flag', photoRemoved: 'flag' },
    // Both flags are needed: success true without photoRemoved counts as a failure, and the photo
    // must then stay on screen.
    succeeds: (reply) => success(reply) && saysTrue(reply, 'photoRemoved'),
    start: () => {
      const model = mainPhoto();
      runInAction(() => {
        model.currentPhoto = 'http://localhost:8080/photos/1.jpg';
      });
      return model;
    },
    run: (model) => model.deletePhoto(),
    ends: (model, succeeded) => {
      expect([model.deleting, model.errored]).toEqual([false, !succeeded]);
      // Comparing with the verdict checks both directions at once: null after a success, still a
      // photo after a failure.
      expect(model.currentPhoto === null).toBe(succeeded);
    },
  }),
  handlerCase({
    handler: 'ExtraPhotosModel.fetchItems',
    reply: 'myMorePhotosFetch',
    fields: { success: 'flag', morePhotos: { list: { record: EXTRA_PHOTO } } },
    succeeds: (reply) => success(reply) && Array.isArray(reply?.morePhotos),
    start: extraPhotos,
    run: (model) => model.fetchItems(),
    ends: (model, succeeded) => {
      expect([model.loading, model.errored]).toEqual([false, !succeeded]);
      // A failed refresh keeps the photos already held instead of emptying the list.
      if (!succeeded) expect(model.items).toEqual([HELD_PHOTO]);
      for (const p of model.items) expect(isIdOrNone(p.photoId) && texts(p.lgImgSrc)).toBe(true);
    },
  }),
  handlerCase({
    handler: 'ExtraPhotosModel.savePhoto',
    reply: 'myProfileMorePhotosUploadPhoto',
    fields: { success: 'flag', photo: { record: EXTRA_PHOTO } },
    succeeds: (reply) => success(reply) && asReply(reply?.photo) !== undefined,
    start: () => withPicked(extraPhotos()),
    run: (model) => model.savePhoto(),
    ends: (model, succeeded) => {
      expect([model.saving, model.saved, model.errored]).toEqual([false, succeeded, !succeeded]);
      // The list starts with one photo, so a success makes two and a failure leaves one. The pick
      // is cleared on success and kept on failure, ready for another try.
      expect(model.items).toHaveLength(succeeded ? 2 : 1);
      expect(model.photo).toEqual(succeeded ? null : PICKED);
    },
  }),
  handlerCase({
    handler: 'ExtraPhotosModel.deletePhoto',
    reply: 'myProfileMorePhotosDeletePhoto',
    fields: { success: 'flag' },
    succeeds: success,
    start: extraPhotos,
    run: (model) => model.deletePhoto(HELD_PHOTO),
    ends: (model, succeeded) => {
      // Deletion is tracked per photo through its key, so the flag is asked for this photo and not
      // for the list as a whole.
      expect([model.isDeleting(photoKey(HELD_PHOTO)), model.errored]).toEqual([false, !succeeded]);
      expect(model.items).toEqual(succeeded ? [] : [HELD_PHOTO]);
    },
  }),
  handlerCase({
    handler: 'SettingsModel.fetchProfileId',
    reply: 'profileIdFetch',
    fields: { success: 'flag', profileId: 'id' },
    succeeds: (reply) => success(reply) && isWholeId(reply?.profileId),
    start: (net) => settings(net).model,
    run: (model) => model.fetchProfileId(),
    ends: (model, succeeded, reply) => {
      expect(model.loading).toBe(false);
      // The expected id goes through Number because the model holds a number, whatever form the
      // accepted id had in the reply. A failure leaves null.
      expect(model.profileId).toBe(succeeded ? Number(reply?.profileId) : null);
    },
  }),
  handlerCase({
    handler: 'SettingsModel.logout',
    reply: 'logout/index.php',
    fields: { success: 'flag' },
    succeeds: success,
    start: settings,
    run: ({ model }) => model.logout(),
    ends: ({ model, openAuth }, succeeded) => {
      expect(model.loading).toBe(false);
      expect(openAuth).toHaveBeenCalledTimes(succeeded ? 1 : 0);
      // The token goes only once the service has ended the session.
      expect(fakeSecureStorage.values.get('loginToken')).toBe(succeeded ? undefined : 'tok');
      // Put back because a successful logout removes it, while a run that fails expects to find
      // tok.
      fakeSecureStorage.values.set('loginToken', 'tok');
    },
  }),
  handlerCase({
    handler: 'ContactUsModel.send',
    reply: 'contactUsSendMessage',
    fields: { success: 'flag' },
    succeeds: success,
    start: () => {
      const model = new ContactUsModel({ sendContactMessage });
      model.setMessage('Where is my match?');
      return model;
    },
    run: (model) => model.send(),
    ends: (model, succeeded) => {
      expect([model.sending, model.messageSent, model.errored]).toEqual([
        false,
        succeeded,
        !succeeded,
      ]);
      // The text is cleared just when it has been sent, so a member whose message failed need not
      // type it again.
      expect(model.message).toBe(succeeded ? '' : 'Where is my match?');
    },
  }),
  handlerCase({
    handler: 'LoginModel.signIn',
    reply: 'login/index.php',
    fields: { success: 'flag', isCorrect: 'flag', loginToken: 'text' },
    // Signing in takes a success flag, an isCorrect outside the listed empty values and a token
    // that is non-empty text. The list is compared without conversion: isCorrect of 1 or yes
    // passes, while 0 or an empty string fails.
    succeeds: (reply) =>
      success(reply) &&
      ![undefined, null, false, 0, ''].includes(reply?.isCorrect as never) &&
      typeof reply?.loginToken === 'string' &&
      reply.loginToken !== '',
    start: () => {
      // The token set before each test is removed first. Otherwise a failed sign-in would still
      // find tok in storage, where the closing check expects nothing.
      fakeSecureStorage.values.delete('loginToken');
      const openApp = jest.fn();
      const model = new LoginModel({
        pushNotifications: { sendTokenToServer: () => Promise.resolve() },
        openApp,
      });
      model.setUsername('demo');
      model.setPassword('secret');
      return { model, openApp };
    },
    run: ({ model }) => model.signIn(),
    ends: ({ model, openApp }, succeeded, reply) => {
      expect([model.loading, model.errored]).toEqual([false, !succeeded]);
      expect(openApp).toHaveBeenCalledTimes(succeeded ? 1 : 0);
      // A success stores exactly the token from the reply; a failure must store none, not even one
      // that came with a refused sign-in.
      expect(fakeSecureStorage.values.get('loginToken')).toBe(
        succeeded ? reply?.loginToken : undefined,
      );
      expect([model.username, model.password]).toEqual(['demo', 'secret']);
    },
  }),
  handlerCase({
    handler: 'ForgotPasswordModel.submit',
    reply: 'forgottendetails/index.php',
    fields: { success: 'flag' },
    succeeds: success,
    start: () => {
      const model = new ForgotPasswordModel();
      model.setEmailAddress('ann@example.com');
      return model;
    },
    run: (model) => model.submit(),
    ends: (model, succeeded) => {
      expect([model.sending, model.sent, model.errored]).toEqual([false, succeeded, !succeeded]);
      // The address stays in the field after both outcomes, while sent and errored tell them
      // apart.
      expect(model.emailAddress).toBe('ann@example.com');
    },
  }),
  handlerCase({
    handler: 'PersonalDetailsModel.submit',
    reply: 'signup/index.php',
    fields: {
      success: 'flag',
      hasErrors: 'flag',
      errors: {
        record: Object.fromEntries(SIGN_UP_REFUSALS.map((flag) => [flag, 'one' as const])),
      },
    },
    // A reply can arrive well and still refuse the sign-up, so success must come without
    // hasErrors.
    succeeds: (reply) => success(reply) && !saysTrue(reply, 'hasErrors'),
    start: () => {
      const store = new SignUpStore();
      store.setField('username', 'newreader');
      return { store, model: new PersonalDetailsModel({ store, openApp: jest.fn() }) };
    },
    run: ({ model }) => model.submit(),
    ends: ({ model, store }, succeeded, reply) => {
      // The errored flag follows the success flag and not the verdict. With success true and
      // hasErrors true, the sign-up is refused: success and errored are both false, and the
      // refusal flags speak instead.
      expect([model.submitting, model.success, model.errored]).toEqual([
        false,
        succeeded,
        !success(reply),
      ]);
      const refused = success(reply) && saysTrue(reply, 'hasErrors');
      const errors = asReply(reply?.errors);
      // Each refusal flag may be set just by a refusing reply. The optional access covers an
      // errors field that is no record, from which no flag can be read.
      for (const flag of SIGN_UP_REFUSALS)
        expect(model[flag]).toBe(refused && isOneValue(errors?.[flag]));
      // The wizard's answers stay whatever the reply.
      expect(store.profile.username).toBe('newreader');
    },
  }),
  handlerCase({
    handler: 'SubscribeModel.subscribe (card token)',
    reply: '/v1/tokens',
    fields: TOKEN_FIELDS,
    succeeds: tokenGiven,
    // The charge and the status after it are scripted to go well, so the outcome turns on the
    // token's reply alone.
    start: (net) =>
      subscribeScreen(net, {
        '/payments/stripe/initial/': { success: true, paymentSuccess: 1 },
        subscriptionFetch: GOOD_STATUS,
      }),
    run: (model) => model.subscribe(),
    ends: (model, succeeded) => {
      expect([model.subscribing, model.success, model.errored]).toEqual([
        false,
        succeeded,
        !succeeded,
      ]);
      // A missing token gives the payment system's error, whereas a refused charge in the next
      // case gives PAYMENT_ERROR.
      expect(model.errorMessage).toBe(succeeded ? '' : PAYMENT_SYSTEM_ERROR);
      expect(model.card.cardNumber).toBe('4242 4242 4242 4242');
    },
  }),
  handlerCase({
    handler: 'SubscribeModel.subscribe (payment)',
    reply: '/payments/stripe/initial/',
    fields: PAYMENT_FIELDS('paymentSuccess'),
    succeeds: paid('paymentSuccess'),
    // Here the token is good and the charge's reply is the one that varies.
    start: (net) =>
      subscribeScreen(net, { '/v1/tokens': { id: 'tok_visa' }, subscriptionFetch: GOOD_STATUS }),
    run: (model) => model.subscribe(),
    ends: (model, succeeded, reply, net) => {
      // A body that is no reply leaves the charge unknown: the status, which shows a renewing
      // subscription where there was none, says it went through.
      const unknown = reply === undefined;
      const thanked = succeeded || unknown;
      expect([model.subscribing, model.success, model.errored]).toEqual([false, thanked, !thanked]);
      expect(model.errorMessage).toBe(thanked ? '' : PAYMENT_ERROR);
      // The status is asked for after an accepted or unknown charge. A clear refusal, such as
      // success false, shows the error and sends no status request.
      expect(net.commands.includes('subscriptionFetch')).toBe(thanked);
    },
  }),
  handlerCase({
    handler: 'SubscriptionModel.cancelSubscription',
    reply: '/payments/cancel/',
    fields: PAYMENT_FIELDS('cancellationSuccess'),
    succeeds: paid('cancellationSuccess'),
    start: (net) => {
      net.reply(GOOD_STATUS, 'subscriptionFetch');
      return new SubscriptionModel({ subscription: subscriptionStore() });
    },
    run: (model) => model.cancelSubscription(),
    ends: (model, succeeded, _reply, net) => {
      expect(model.cancelling).toBe(false);
      // A finished cancellation shows by the fresh status it asks for. When it fails nothing has
      // changed, so no such request may go out.
      expect(net.commands.includes('subscriptionFetch')).toBe(succeeded);
    },
  }),
  handlerCase({
    handler: 'UpdateCardModel.updateCardDetails',
    reply: '/payments/stripe/updatecard/',
    fields: PAYMENT_FIELDS('updateCardSuccess'),
    succeeds: paid('updateCardSuccess'),
    // The card token and the later status are scripted as good, so just the card update's own
    // reply decides the result.
    start: (net) => {
      net.reply({ id: 'tok_visa' }, '/v1/tokens');
      net.reply(GOOD_STATUS, 'subscriptionFetch');
      const model = new UpdateCardModel({ subscription: subscriptionStore() });
      model.card.setCardNumber('4242 4242 4242 4242');
      return model;
    },
    run: (model) => model.updateCardDetails(),
    ends: (model, succeeded) => {
      expect([model.updating, model.updated, model.errored]).toEqual([
        false,
        succeeded,
        !succeeded,
      ]);
      expect(model.errorMessage).toBe(succeeded ? '' : PAYMENT_ERROR);
    },
  }),
]);
