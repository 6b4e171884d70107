/*
 * Feeds `decodeProfile` a mix of good, missing and mistyped fields and compares the whole record,
 * so an unlisted field must equal its empty form.
 */
import { decodeProfile, emptyProfile } from './records';

describe('decodeProfile', () => {
  it('keeps fields as sent and fills what is missing or mistyped with the empty form', () => {
    expect(
      decodeProfile({
        profileId: '42',
        username: 'ann',
        age: 34,
        sex: null,
        morePhotos: [{ photoId: 7, lgImgSrc: '/p/7.jpg' }, 'junk'],
        primaryLocation: { country: 'Spain', region: 'null', lat: 40.4, lng: '-3.7' },
        secondaryLocation: null,
      }),
    ).toEqual({
      ...emptyProfile(),
      profileId: '42',
      username: 'ann',
      age: 34,
      morePhotos: [{ photoId: 7, lgImgSrc: '/p/7.jpg' }],
      primaryLocation: {
        country: 'Spain',
        region: 'null',
        lat: '40.4',
        lng: '-3.7',
        locationId: '',
      },
      secondaryLocation: null,
    });
  });

  // An array has type 'object' in JavaScript, so the list row guards the separate array check in
  // `isRecord`.
  it.each([null, 'x', [], 3])('gives null for a value that is not a record (%p)', (value) => {
    expect(decodeProfile(value)).toBeNull();
  });
});
