/*
 * Renders one result row and checks the size of its picture box, the lines of text it shows and
 * what it leaves out. Picture sizes come from a fake that knows only the addresses a test
 * registers, so an unregistered photo acts as one that cannot be measured.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { config } from '../../../config';
import { fakeImageSize } from '../../../platform/fakes';
import type { ProfileRecord } from '../../../services/api';
import { aProfile } from '../../../stores/testing/members';
import { SearchResultRow } from './SearchResultRow';
import { flush } from '../../../stores/testing/time';

/**
 * The defaults cover the awkward cases: a line-break tag in the summary, and a second place with a
 * country but no region, which must read "France" with no comma.
 */
const member = (more: Partial<ProfileRecord>): ProfileRecord =>
  aProfile({
    profileId: 7,
    username: 'ada',
    age: 34,
    sex: 'Female',
    sexuality: 'Bisexual',
    summary: 'Reads<br/>Austen',
    smImgSrc: '/photos/ada.jpg',
    primaryLocation: {
      country: 'United Kingdom',
      region: 'Kent',
      lat: '',
      lng: '',
      locationId: '1',
    },
    secondaryLocation: { country: 'France', region: '', lat: '', lng: '', locationId: '2' },
    ...more,
  });

async function show(item: ProfileRecord, onPress = jest.fn()) {
  render(<SearchResultRow item={item} onPress={onPress} />);
  // Lets the measuring promise settle, so the box is read at its final size and not at the 80 by
  // 80 it has while loading.
  await flush();
  const box = StyleSheet.flatten(screen.getByTestId('searchResults.rowPicture').props.style);
  return { box: [box.width, box.height], onPress };
}

describe('SearchResultRow', () => {
  it.each<[string, Partial<ProfileRecord>, (() => void) | null, number[]]>([
    [
      'a measured photo sizes the box 80 wide by its aspect ratio',
      {},
      () => fakeImageSize.set(`${config.baseUrl}/photos/ada.jpg`, { width: 300, height: 400 }),
      [80, 80 / 0.75],
    ],
    ['a photo that cannot be measured leaves 80 by 80', {}, null, [80, 80]],
    ['no photo: a box with no height', { smImgSrc: '' }, null, [80, 80 / 100000000]],
  ])('%s', async (_, more, setUp, box) => {
    // Has to run before the row is rendered, because the row measures its picture once, on mount.
    setUp?.();
    const shown = await show(member(more));
    expect(shown.box[0]).toBe(box[0]);
    // The heights are fractions: 300 by 400 gives 80 / 0.75, about 106.67, and no photo gives
    // 0.0000008, which counts as 0 at this precision.
    expect(shown.box[1]).toBeCloseTo(box[1]);
  });

  it('shows name, age line, both places and the summary without line-break tags; a press opens', async () => {
    const { onPress } = await show(member({}));
    for (const text of [
      'ada',
      '34, Female, Bisexual',
      'Kent, United Kingdom',
      'France',
      'ReadsAusten',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('searchResults.row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('leaves out empty lines and no location, and does not test for "null"', async () => {
    await show(
      member({
        smImgSrc: '',
        summary: '',
        primaryLocation: { country: 'null', region: 'null', lat: '', lng: '', locationId: '' },
        secondaryLocation: null,
      }),
    );
    // The text "null" is printed like any other name; only an empty string or a missing location
    // drops out.
    expect(screen.getByText('null, null')).toBeTruthy();
    expect(screen.queryByText('ReadsAusten')).toBeNull();
    expect(screen.queryByRole('image')).toBeNull();
  });
});
