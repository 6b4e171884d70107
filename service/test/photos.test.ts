// Photo uploads: content checks, storage under generated names, serving them back.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';

import sharp from 'sharp';

import { encodePng } from '../src/images/png';
import { MAX_UPLOAD_BYTES } from '../src/settings';

import { list, record, upload, useService } from './helpers';
import { describe, it } from './runner';

/**
 * 3 × 2 pixels at three bytes each are the 18 samples.
 */
const PNG = encodePng(3, 2, new Uint8Array(18).fill(200));
/** A real 4 × 3 JPEG. */
const JPEG = sharp({ create: { width: 4, height: 3, channels: 3, background: '#c86432' } })
  .jpeg()
  .toBuffer();

describe('main photo', () => {
  const service = useService();

  it('round-trips an upload: stored under a new name, served back byte for byte, then deleted', async () => {
    const token = await service.signIn('demo-free');
    const reply = await upload(service, token, 'myProfilePhotoUpload', PNG);
    assert.equal(reply.body.success, true);
    const path = String(reply.body.lgImgSrc);
    assert.match(path, /^\/photos\/[0-9a-f]{32}\.png$/);
    assert.ok(!path.includes('IMG_0001'));
    const own = record((await service.command(token, 'myProfileFetch')).body.profile);
    assert.equal(own.lgImgSrc, path);
    const served = await fetch(`${service.base}${path}`);
    assert.equal(served.headers.get('content-type'), 'image/png');
    // A member's photo is not for shared caches, and is never taken for another type.
    assert.equal(served.headers.get('cache-control'), 'private, max-age=86400');
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);
    assert.ok(
      readdirSync(service.server.service.photos.dir).includes(path.slice('/photos/'.length)),
    );

    assert.deepEqual((await service.command(token, 'myProfileDeletePhoto')).body, {
      success: true,
      photoRemoved: true,
    });
    assert.equal((await fetch(`${service.base}${path}`)).status, 404);
    assert.ok(
      !readdirSync(service.server.service.photos.dir).includes(path.slice('/photos/'.length)),
    );
    assert.deepEqual((await service.command(token, 'myProfileDeletePhoto')).body, {
      success: true,
      photoRemoved: false,
    });
  });

  it('replaces the old photo, accepts JPEG by content, refuses what is no image or too large', async () => {
    const token = await service.signIn('demo');
    // The old address must be read before the upload, because afterwards the profile names the new
    // photo.
    const before = record((await service.command(token, 'myProfileFetch')).body.profile).lgImgSrc;
    const jpeg = await upload(service, token, 'myProfilePhotoUpload', await JPEG);
    assert.match(String(jpeg.body.lgImgSrc), /\.jpg$/);
    // Replacing a photo also withdraws the old one, so its address must stop working.
    assert.equal((await fetch(`${service.base}${String(before)}`)).status, 404);
    // These are another image format, an empty file, and an SVG, which is a text document and not
    // pixel data.
    for (const data of [
      Buffer.from('GIF89a not allowed'),
      Buffer.alloc(0),
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
    ]) {
      assert.equal(
        (await upload(service, token, 'myProfilePhotoUpload', data)).body.success,
        false,
      );
    }
    // The bytes start with a good picture and exceed the limit by exactly PNG.length, so this
    // tests the size limit. The reply carries tooLarge, not a reason.
    const huge = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)]);
    assert.deepEqual((await upload(service, token, 'myProfilePhotoUpload', huge)).body, {
      success: false,
      tooLarge: true,
    });
    // After four refusals in a row the profile must still name the JPEG uploaded at the start.
    assert.equal(
      record((await service.command(token, 'myProfileFetch')).body.profile).lgImgSrc,
      jpeg.body.lgImgSrc,
    );
  });

  it('serves nothing outside the photo folder', async () => {
    // The encoded slash keeps each of the first two paths in one segment, so fetch sends it as
    // written instead of resolving the dots itself. The third has the right form but names no
    // stored file, and the fourth lacks that form.
    for (const path of [
      '/photos/..%2F..%2Fpackage.json',
      '/photos/%2e%2e%2fpackage.json',
      '/photos/0123456789abcdef0123456789abcdef.png',
      '/photos/x.png',
    ]) {
      // The path is passed as the message so that a failure tells which address was answered.
      assert.equal((await fetch(`${service.base}${path}`)).status, 404, path);
    }
  });

  it('draws seeded photos on first request, small ones smaller', async () => {
    const token = await service.signIn('demo-bank');
    const profile = record((await service.command(token, 'myProfileFetch')).body.profile);
    // Width and height are read straight from the PNG header: 8 signature bytes, 4 of chunk length
    // and 4 of chunk type put them at offsets 16 and 20. This holds for PNG data and would give
    // nonsense for a JPEG.
    const size = async (path: unknown) => {
      const data = Buffer.from(await (await fetch(`${service.base}${String(path)}`)).arrayBuffer());
      return [data.readUInt32BE(16), data.readUInt32BE(20)];
    };
    const [lgWidth, lgHeight] = await size(profile.lgImgSrc);
    const [smWidth, smHeight] = await size(profile.smImgSrc);
    // The large picture must be at least 600 pixels wide, and the small one must be smaller in
    // both directions.
    assert.ok(lgWidth >= 600 && smWidth < lgWidth && smHeight < lgHeight);
  });
});

describe('extra photos', () => {
  const service = useService();

  it('puts a new photo first with makeFirst, lists and deletes by photoId', async () => {
    const token = await service.signIn('demo');
    // Each call asks the service again, so the result shows the list as it stands at that moment.
    const photos = async () =>
      list((await service.command(token, 'myMorePhotosFetch')).body.morePhotos);
    const held = await photos();
    // The member must already hold photos, or the order below would prove little and held[0] would
    // be undefined.
    assert.ok(held.length > 0);
    const first = await upload(service, token, 'myProfileMorePhotosUploadPhoto', PNG, [
      ['makeFirst', 'true'],
    ]);
    assert.equal(first.body.success, true);
    const photo = record(first.body.photo);
    assert.match(String(photo.photoId), /^\d+$/);
    const last = await upload(service, token, 'myProfileMorePhotosUploadPhoto', await JPEG, [
      ['makeFirst', 'false'],
    ]);
    const order = (await photos()).map((p) => p.photoId);
    // The photo sent with makeFirst true stands before those already held, and the one sent with
    // false after them. The held ones keep their own order.
    assert.deepEqual(order, [
      photo.photoId,
      ...held.map((p) => p.photoId),
      record(last.body.photo).photoId,
    ]);

    assert.deepEqual(
      (
        await service.command(token, 'myProfileMorePhotosDeletePhoto', [
          ['photoId', String(photo.photoId)],
        ])
      ).body,
      { success: true },
    );
    // Two photos were added and one deleted, which leaves one more than at the start.
    assert.equal((await photos()).length, held.length + 1);
    assert.equal((await fetch(`${service.base}${String(photo.lgImgSrc)}`)).status, 404);
    // A photoId works for its owner alone: another member naming the first member's photo gets a
    // plain success: false.
    const other = await service.signIn('demo-trial');
    const notHers = await service.command(other, 'myProfileMorePhotosDeletePhoto', [
      ['photoId', String(held[0].photoId)],
    ]);
    assert.deepEqual(notHers.body, { success: false });
  });

  it('faults an upload without makeFirst', async () => {
    const token = await service.signIn('demo');
    // No further parts are passed, so makeFirst is absent. It is required and does not fall back
    // to a default.
    const reply = await upload(service, token, 'myProfileMorePhotosUploadPhoto', PNG);
    assert.match(String(reply.body.protocolError), /missing part "makeFirst"/);
  });
});
