// Uploads are pictures in fact: whole PNG or JPEG files within the size limits, stored
// without anything appended to them and served as what they are.
import assert from 'node:assert/strict';
import { deflateSync } from 'node:zlib';

import sharp from 'sharp';

import { encodePng, PNG_SIGNATURE, pngChunk } from '../src/images/png';

import { record, upload, useService } from './helpers';
import { describe, it } from './runner';

/**
 * 30 × 20 pixels at three bytes each make 1,800 samples, all 90. This is a whole picture, so a
 * refusal of a piece of it comes from the cut and not from the picture.
 */
const PNG = encodePng(30, 20, new Uint8Array(30 * 20 * 3).fill(90));
/**
 * This is a promise, started once when the module loads and shared by the tests, so each use has
 * to await it.
 */
const JPEG = sharp({ create: { width: 40, height: 30, channels: 3, background: '#3a6' } })
  .jpeg()
  .toBuffer();

/** A small PNG whose header names `width` × `height` pixels: a few rows of data, no more. */
function pngClaiming(width: number, height: number): Buffer {
  // The 13 bytes are the PNG header's fixed layout: width and height as big-endian 32-bit numbers,
  // then 8 bits per sample and colour type 2 (RGB). The last three bytes stay zero from the alloc.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  // A row takes a filter byte and three bytes per pixel, and at most four rows are written. For
  // 50,000 × 50,000 that is 150,001 × 4 = 600,004 bytes before deflating, where the claimed
  // picture would need about 7.5 GB.
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.alloc((width * 3 + 1) * Math.min(height, 4)))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Both replies are compared whole with deepEqual, so a changed wording or an additional key fails
 * the tests.
 */
const NOT_AN_IMAGE = { success: false, reason: 'the file is not a JPEG or PNG image' };
const TOO_MANY_PIXELS = {
  success: false,
  reason: 'the picture has more than 12,000 pixels on a side or 50 million in all',
};

describe('uploads that are no whole picture', () => {
  const service = useService();

  // The data comes from functions, so nothing is cut or built until its test runs, and a case may
  // await the JPEG.
  const refusals: { name: string; data: () => Promise<Buffer> | Buffer; reply: object }[] = [
    { name: 'a PNG header alone (33 bytes)', data: () => PNG.subarray(0, 33), reply: NOT_AN_IMAGE },
    {
      name: 'a JPEG header alone (21 bytes: start, and a frame of 4 × 3 pixels)',
      // The frame's size can be read here although no picture data follows, so a check that
      // stopped at the size would let this through.
      data: () =>
        Buffer.from([
          0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x03, 0x00, 0x04, 0x03, 1, 0x11, 0, 2,
          0x11, 1, 3, 0x11, 1,
        ]),
      reply: NOT_AN_IMAGE,
    },
    { name: 'a PNG cut short', data: () => PNG.subarray(0, PNG.length - 20), reply: NOT_AN_IMAGE },
    {
      name: 'a JPEG cut short',
      // Both awaits give the same buffer, so the length belongs to the bytes being cut.
      data: async () => (await JPEG).subarray(0, (await JPEG).length - 40),
      reply: NOT_AN_IMAGE,
    },
    {
      name: 'a PNG claiming 50,000 × 50,000 pixels',
      data: () => pngClaiming(50_000, 50_000),
      reply: TOO_MANY_PIXELS,
    },
    {
      name: 'a PNG 12,001 pixels wide',
      // One row of 12,001 pixels is far below 50 million, so the limit on a side alone can refuse
      // it. Its single row is written in full, so the data is not short either.
      data: () => pngClaiming(12_001, 1),
      reply: TOO_MANY_PIXELS,
    },
    {
      name: 'a PNG of 7,100 × 7,100 (over 50 megapixels)',
      // Each side is under 12,000 but the product is 50,410,000, so this case rests on the limit
      // for the total.
      data: () => pngClaiming(7_100, 7_100),
      reply: TOO_MANY_PIXELS,
    },
    {
      name: 'a GIF',
      data: () => Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;'),
      reply: NOT_AN_IMAGE,
    },
  ];
  for (const r of refusals) {
    it(`refuses ${r.name}, leaving the photo as it was`, async () => {
      const token = await service.signIn('demo');
      // The address is read afresh in each test, so the comparison does not depend on what earlier
      // tests did to the same member.
      const before = record((await service.command(token, 'myProfileFetch')).body.profile);
      const reply = await upload(service, token, 'myProfilePhotoUpload', await r.data());
      assert.deepEqual(reply.body, r.reply);
      const after = record((await service.command(token, 'myProfileFetch')).body.profile);
      assert.equal(after.lgImgSrc, before.lgImgSrc);
    });
  }
});

describe('uploads with something appended', () => {
  const service = useService();
  // The tail is a page with a script, which a browser could run if it were stored with the picture
  // and taken for HTML.
  const page = Buffer.from('<html><script>document.title = "not a picture"</script></html>');

  const cases: { name: string; picture: () => Promise<Buffer>; type: string }[] = [
    { name: 'a PNG', picture: async () => PNG, type: 'image/png' },
    { name: 'a JPEG', picture: () => JPEG, type: 'image/jpeg' },
  ];
  for (const c of cases) {
    it(`keeps ${c.name} without the page after it, served as ${c.type} with nosniff`, async () => {
      const token = await service.signIn('demo-free');
      const picture = await c.picture();
      // makeFirst goes along because this command faults without it.
      const reply = await upload(
        service,
        token,
        'myProfileMorePhotosUploadPhoto',
        Buffer.concat([picture, page]),
        [['makeFirst', 'true']],
      );
      assert.equal(reply.body.success, true);
      const served = await fetch(`${service.base}${String(record(reply.body.photo).lgImgSrc)}`);
      assert.equal(served.headers.get('content-type'), c.type);
      // With nosniff a browser keeps to the declared type instead of guessing one from the bytes.
      assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
      // Equality with the original bytes shows two things at once: the tail is gone, and the
      // picture was not encoded anew on the way.
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), picture);
    });
  }
});
