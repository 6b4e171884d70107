/*
 * Checks the main photo model from loading through choosing, saving and deleting, with the real
 * request functions over a recording transport and fakes for the picker, the size reader and the
 * stored token. Besides the model's own state, the tests follow the no-photo flag on an object
 * shared with the model. Measuring is started without being awaited, so tests that look at the
 * ratio flush pending work first.
 */
import { imageUrl } from '../../../config';
import { fakeImagePicker, fakeImageSize, fakeSecureStorage } from '../../../platform/fakes';
import { fetchMyProfile } from '../../../services/api/myProfile';
import { deleteMainPhoto, uploadMainPhoto } from '../../../services/api/photos';
import { net } from '../../../services/api/testing/recordingTransport';
import { MainPhotoModel, NO_PHOTO_RATIO, START_RATIO, photoBox } from './MainPhotoModel';
import { flush } from '../../../stores/testing/time';

let backgroundTasks: { noPhoto: boolean };
// Each test gets a new flag object that starts at true, so clearing it is visible. The token is
// the one expected later among the upload's fields.
beforeEach(() => {
  fakeSecureStorage.values.set('loginToken', 'tok-1');
  backgroundTasks = { noPhoto: true };
});

const PHOTO_URL = 'http://localhost:8080/photos/main.jpg';

function screen() {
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

/**
 * fetchPhoto ends while the measuring it started may still be running; the flush lets that finish,
 * so the ratio and loading have settled on return.
 */
async function opened(lgImgSrc: string) {
  net.reply({ success: true, profile: { lgImgSrc } }, 'myProfileFetch');
  const model = screen();
  await model.fetchPhoto();
  await flush();
  return model;
}

describe('loading', () => {
  it('shows the held photo at its ratio and clears the no-photo flag', async () => {
    fakeImageSize.set(PHOTO_URL, { width: 800, height: 600 });
    const model = await opened('/photos/main.jpg');
    expect(model.currentPhoto).toBe(PHOTO_URL);
    expect(model.imageAspectRatio).toBeCloseTo(4 / 3);
    expect(backgroundTasks.noPhoto).toBe(false);
    expect(model.loading).toBe(false);
  });

  it('gives a member without a photo a box with practically no height', async () => {
    const model = await opened('');
    expect(model.currentPhoto).toBeNull();
    expect(model.imageAspectRatio).toBe(NO_PHOTO_RATIO);
    // 390 / 1e8 is 0.0000039, below the limit of 0.00001.
    expect(photoBox(390, model.imageAspectRatio).height).toBeLessThan(1e-5);
    expect(backgroundTasks.noPhoto).toBe(true);
    expect(model.errored).toBe(false);
  });

  it('keeps the start ratio when the size cannot be read, and shows the error on a failed fetch', async () => {
    net.fail('myProfileFetch');
    const model = screen();
    await model.fetchPhoto();
    expect(model.errored).toBe(true);
    // A failed fetch tells nothing about the photo, so the flag keeps its value.
    expect(backgroundTasks.noPhoto).toBe(true);
    // No size was set for this address. The photo is still held, so the ratio stays at the start
    // value and does not become the no-photo one.
    const held = await opened('/photos/unreadable.jpg');
    expect(held.imageAspectRatio).toBe(START_RATIO);
    expect(held.loading).toBe(false);
  });
});

describe('choosing and saving', () => {
  it('sizes a picked image twice as wide as high to half the window width', async () => {
    const model = await opened('');
    fakeImageSize.set('file:///pick.jpg', { width: 2000, height: 1000 });
    fakeImagePicker.nextResult({ uri: 'file:///pick.jpg', fileName: 'pick.png' });
    await model.handleChoosePhoto();
    await flush();
    expect(model.shownPhoto).toBe('file:///pick.jpg');
    // The ratio is 2000 / 1000 = 2. The width is 390 - 20 = 370, and the height is 390 / 2 = 195,
    // taken from the full window width.
    expect(photoBox(390, model.imageAspectRatio)).toEqual({ width: 370, height: 195 });
  });

  it.each([
    ['a cancelled pick', {}],
    ['a failed pick', new Error('no access')],
  ])('changes nothing after %s', async (_case, result) => {
    const model = await opened('');
    fakeImagePicker.nextResult(result);
    await model.handleChoosePhoto();
    expect(model.photo).toBeNull();
    // A failed pick is turned into an empty one, and picking has its own resource, so the error
    // shared by fetch, upload and delete is untouched.
    expect(model.errored).toBe(false);
  });

  it('uploads the pick as newImg first and, once stored, drops the no-photo notice', async () => {
    const model = await opened('');
    fakeImagePicker.nextResult({ uri: 'file:///pick.jpg', fileName: 'pick.png' });
    await model.handleChoosePhoto();
    net.reply({ success: true }, 'myProfilePhotoUpload');
    await model.savePhoto();
    const upload = net.requests[net.requests.length - 1];
    expect(upload.parts).toEqual([
      ['newImg', '<file pick.png>'],
      ['loginToken', 'tok-1'],
      ['isApp', '1'],
      ['command', 'myProfilePhotoUpload'],
    ]);
    // The name ends in .png, yet the part is sent as image/jpeg.
    expect(upload.files[0].contentType).toBe('image/jpeg');
    expect(model.saved).toBe(true);
    expect(backgroundTasks.noPhoto).toBe(false);
    // The pick stays shown; Delete Photo waits for the next opening.
    expect(model.currentPhoto).toBeNull();
    expect(model.shownPhoto).toBe('file:///pick.jpg');
  });

  it('shows the error for a refused upload and clears it when the next one starts', async () => {
    const model = await opened('');
    fakeImagePicker.nextResult({ uri: 'file:///pick.jpg' });
    await model.handleChoosePhoto();
    // The text 'true' does not pass for the boolean, so this reply is a refusal.
    net.reply({ success: 'true' }, 'myProfilePhotoUpload');
    await model.savePhoto();
    expect(model.errored).toBe(true);
    expect(backgroundTasks.noPhoto).toBe(true);
    // Holding the reply back lets the test look at the model mid-upload, when the old error must
    // already be gone.
    const pending = net.defer('myProfilePhotoUpload');
    const saving = model.savePhoto();
    expect(model.errored).toBe(false);
    expect(model.saving).toBe(true);
    pending.reply({ success: true });
    await saving;
    expect(model.saved).toBe(true);
  });

  it('lets the no-photo flag follow an upload that ends after the screen closed', async () => {
    const model = await opened('');
    fakeImagePicker.nextResult({ uri: 'file:///pick.jpg' });
    await model.handleChoosePhoto();
    const pending = net.defer('myProfilePhotoUpload');
    const saving = model.savePhoto();
    // The flag is set inside the request step, as soon as the upload answers, and not in the
    // callback that updates the screen's state, so closing first does not lose it.
    model.close();
    pending.reply({ success: true });
    await saving;
    expect(backgroundTasks.noPhoto).toBe(false);
  });
});

describe('deleting', () => {
  // The photo goes only when both fields are true; either one false leaves it in place and shows
  // the error.
  it.each([
    ['success and photoRemoved true', { success: true, photoRemoved: true }, true],
    ['photoRemoved false', { success: true, photoRemoved: false }, false],
    ['success false', { success: false, photoRemoved: true }, false],
  ])('with %s', async (_case, reply, removed) => {
    fakeImageSize.set(PHOTO_URL, { width: 100, height: 100 });
    const model = await opened('/photos/main.jpg');
    net.reply(reply, 'myProfileDeletePhoto');
    await model.deletePhoto();
    await flush();
    expect(model.currentPhoto).toBe(removed ? null : PHOTO_URL);
    expect(model.errored).toBe(!removed);
    // Opening with a photo has set the flag to false, so true here can only come from the delete.
    expect(backgroundTasks.noPhoto).toBe(removed);
    // A removed photo leaves no address to measure, which gives the no-photo ratio; a refused
    // delete keeps 100 / 100 = 1.
    expect(model.imageAspectRatio).toBe(removed ? NO_PHOTO_RATIO : 1);
    expect(model.deleting).toBe(false);
  });
});
