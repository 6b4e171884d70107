/*
 * Checks how an extra photo is sized and how the extra photos model loads, uploads and deletes.
 * The model runs with the real request functions over a recording transport and a fake picker, so
 * the tests see both the fields sent and the resulting pages. Replies are set before the call that
 * uses them. The helper that opens a screen has already made one request, so the upload or delete
 * under test is at index 1.
 */
import { fakeImagePicker } from '../../../platform/fakes';
import { deleteExtraPhoto, fetchExtraPhotos, uploadExtraPhoto } from '../../../services/api/photos';
import { net } from '../../../services/api/testing/recordingTransport';
import { ExtraPhotosModel } from './ExtraPhotosModel';
import { extraPhotoBox } from './photoSizing';

describe('the size of an extra photo in a window 400 wide and 800 high', () => {
  // In this window the bounds are 380 wide and 400 high. 2000 by 1000 has ratio 2, so 380 wide
  // gives 190 high. 300 by 600 keeps its 300 width at first, but 600 is over 400, so the height
  // becomes 400 and the width 400 * 0.5 = 200. A height of 0 returns early, before the division by
  // it.
  it.each([
    ['a wide picture', 2000, 1000, { width: 380, height: 190 }],
    ['a tall picture, not enlarged, then bound in height', 300, 600, { width: 200, height: 400 }],
    ['a narrow picture within the bounds', 100, 50, { width: 100, height: 50 }],
    ['a picture reported 0 high', 500, 0, { width: 0, height: 0 }],
  ])('%s', (_case, w, h, box) => {
    expect(extraPhotoBox(w, h, 400, 800)).toEqual(box);
  });
});

describe('the extra photos screen', () => {
  const screen = () =>
    new ExtraPhotosModel({
      fetchExtraPhotos,
      uploadExtraPhoto,
      deleteExtraPhoto,
      pickImage: () => fakeImagePicker.pick(),
    });

  async function opened(morePhotos: unknown) {
    net.reply({ success: true, morePhotos }, 'myMorePhotosFetch');
    const model = screen();
    await model.fetchItems();
    return model;
  }

  // Ids are left as the model holds them, so a test can tell the text '3' from the number 3.
  const ids = (model: ExtraPhotosModel) => model.items.map((item) => item.photoId);

  it('shows the photos in reply order, and keeps the pager empty with the error after a failed load', async () => {
    const model = await opened([
      { photoId: '3', lgImgSrc: '/photos/3.jpg' },
      { photoId: 1, lgImgSrc: '/photos/1.jpg' },
    ]);
    expect(ids(model)).toEqual(['3', 1]);
    expect(model.loading).toBe(false);

    // The reply claims success, but its photos are not a list, so it counts as a failed load and
    // the items stay at their initial empty list.
    const failed = await opened('not a list');
    expect(failed.items).toEqual([]);
    expect(failed.errored).toBe(true);
  });

  it('uploads a pick at once with makeFirst "true" and puts it in front', async () => {
    const model = await opened([{ photoId: '3', lgImgSrc: '/photos/3.jpg' }]);
    fakeImagePicker.nextResult({ uri: 'file:///x.jpg', fileName: 'x.jpg' });
    net.reply({ success: true, photo: { photoId: '9', lgImgSrc: '/photos/9.jpg' } });
    await model.handleChoosePhoto();
    const upload = net.requests[1];
    expect(upload.parts.map(([name]) => name)).toEqual([
      'newImg',
      'loginToken',
      'isApp',
      'command',
      'makeFirst',
    ]);
    expect(upload.parts[4]).toEqual(['makeFirst', 'true']);
    expect(upload.command).toBe('myProfileMorePhotosUploadPhoto');
    expect(ids(model)).toEqual(['9', '3']);
    expect(model.saved).toBe(true);
    expect(model.photo).toBeNull();
  });

  it('starts no upload for a cancelled pick, and keeps the pages after a refused one', async () => {
    const model = await opened([{ photoId: '3', lgImgSrc: '/photos/3.jpg' }]);
    // The pick brings no uri, so the model returns before uploading; the one request counted is
    // the load.
    await model.handleChoosePhoto();
    expect(net.requests).toHaveLength(1);

    fakeImagePicker.nextResult({ uri: 'file:///x.jpg' });
    // Success without a photo record is treated as a refusal, since there would be no page to add.
    net.reply({ success: true });
    await model.handleChoosePhoto();
    expect(ids(model)).toEqual(['3']);
    expect(model.errored).toBe(true);
    expect(model.saving).toBe(false);
  });

  it.each([
    ['removes only that page, matching a number to its text', { success: true }, ['7', '9']],
    ['keeps every page when refused', { success: false }, ['7', '8', '9']],
  ])('delete %s', async (_case, reply, left) => {
    const model = await opened([
      { photoId: '7', lgImgSrc: '/7' },
      { photoId: '8', lgImgSrc: '/8' },
      { photoId: '9', lgImgSrc: '/9' },
    ]);
    net.reply(reply, 'myProfileMorePhotosDeletePhoto');
    // A fresh record with a numeric id stands in for the held '8': the match is by id, not by
    // object.
    await model.deletePhoto({ photoId: 8, lgImgSrc: '/8' });
    expect(net.requests[1].parts.slice(3)).toEqual([['photoId', '8']]);
    expect(ids(model)).toEqual(left);
    expect(model.errored).toBe(!reply.success);
  });

  it('removes the last of several pages carrying the deleted id', async () => {
    const model = await opened([
      { photoId: '5', lgImgSrc: '/first' },
      { photoId: 5, lgImgSrc: '/second' },
    ]);
    net.reply({ success: true });
    // The first record is passed, yet the search runs from the end and matches the number 5 at
    // index 1, so the second page goes.
    await model.deletePhoto(model.items[0]);
    expect(model.items).toEqual([{ photoId: '5', lgImgSrc: '/first' }]);
  });
});
