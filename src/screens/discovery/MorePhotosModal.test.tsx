/*
 * Runs the photo modal inside the whole app, with fake timers, a fake secure store, fake image
 * sizes and a recording transport in place of the device and network. The cases cover where the
 * photos come from (handed over as items, or fetched by the member's id), which text or pager is
 * then shown, and how large each photo's box is. Replies and image sizes have to be registered
 * before open is called, because the modal uses them while open is still waiting.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { App } from '../../app/startUp/App';
import { NavigationService } from '../../app/navigation/NavigationService';
import { config } from '../../config';
import { fakeImageSize, fakeSecureStorage } from '../../platform/fakes';
import { net } from '../../services/api/testing/recordingTransport';
import { GENERAL_ERROR } from '../messages';
import type { MorePhotosParams } from '../routeParams';
import { NO_MORE_PHOTOS } from './MorePhotosModal';
import { aMember } from '../../stores/testing/members';
import { wait } from '../../stores/testing/time';

/**
 * Fake timers and the token come before render, since the app may use both as it mounts. The first
 * wait lets start-up finish, so that navigation exists when the second one navigates to the modal.
 */
async function open(params: MorePhotosParams) {
  jest.useFakeTimers();
  fakeSecureStorage.values.set('loginToken', 'a-token');
  render(<App />);
  await wait(200);
  await wait(200, () => NavigationService.navigate('MorePhotosModal', params));
}

const boxes = () =>
  screen.getAllByTestId('morePhotos.box').map((box) => {
    // The style prop may be a nested array, so it is flattened before the size is read; each box
    // becomes a pair such as [730, 365].
    const { width, height } = StyleSheet.flatten(box.props.style);
    return [width, height];
  });

describe('more photos', () => {
  it('says so when opened without photos', async () => {
    await open({});
    expect(screen.getByText(NO_MORE_PHOTOS)).toBeTruthy();
  });

  // A reload keeps the member's id in the address but not the photos the card handed over.
  const photos = [
    { photoId: '1', lgImgSrc: '/photos/a.png' },
    { photoId: '2', lgImgSrc: '/photos/b.png' },
  ];
  it.each([
    ['shows the photos of the member it names', true, photos, true, null],
    ['says so when that member has none', true, [], false, NO_MORE_PHOTOS],
    ['shows the general message when they cannot be fetched', false, photos, false, GENERAL_ERROR],
  ])('opened with a member and no photos, %s', async (_, success, morePhotos, pager, text) => {
    // The one reply serves all three rows: success false stands for the failed fetch even though
    // the same photos are in it.
    net.reply({ success, profile: aMember(7, { morePhotos }) }, 'profileFetch');
    await open({ profileId: '7' });
    await wait(200);
    const fetched = net.requests.find((request) => request.command === 'profileFetch');
    // The request carries the id as text, and it must be the id from the route.
    expect(fetched?.parts).toContainEqual(['profileId', '7']);
    expect(screen.queryByTestId('morePhotos.pager') !== null).toBe(pager);
    if (pager) expect(screen.getAllByTestId('morePhotos.page').length).toBeGreaterThan(0);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    // Checked in both directions, so a failed fetch must not also claim that the member has no
    // photos.
    expect(screen.queryByText(NO_MORE_PHOTOS) !== null).toBe(text === NO_MORE_PHOTOS);
  });

  it('draws no notices bar under its header', async () => {
    await open({ items: [] });
    const modal = within(screen.getByTestId('screen.MorePhotosModal'));
    expect(modal.getByTestId('header.close')).toBeTruthy();
    expect(modal.queryByTestId('noticesBar')).toBeNull();
  });

  // An empty list differs from no list: open({}) above gives the text, while items: [] counts as
  // photos handed over and gives the pager.
  it('shows an empty pager, and no text, for an empty list', async () => {
    await open({ items: [] });
    expect(screen.getByTestId('morePhotos.pager')).toBeTruthy();
    expect(screen.queryByText(NO_MORE_PHOTOS)).toBeNull();
  });

  // The test window is 750 by 1334.
  it.each([
    ['wider than the window: its width less 20', [2000, 1000], [730, 365]],
    ['taller than the window: its height less 20', [1000, 3000], [1314 / 3, 1314]],
    ['smaller: its natural size', [300, 200], [300, 200]],
  ])('fits a photo %s', async (_, [nw, nh], box) => {
    // Sizes are keyed by the full URL, though the item holds just the path. For 2000 by 1000 the
    // width is cut to 750 - 20 = 730, a scale of 0.365, so the height is 365; for 1000 by 3000 the
    // height is cut to 1314 and the width to 438.
    fakeImageSize.set(`${config.baseUrl}/photos/a.png`, { width: nw, height: nh });
    await open({ items: [{ photoId: '1', lgImgSrc: '/photos/a.png' }] });
    expect(boxes()).toEqual([box]);
  });

  // No size is registered for this path, so measuring fails and the box stays at the full 750 by
  // 1334, without the 20 taken off.
  it('keeps a window-sized box for a photo that cannot be measured', async () => {
    await open({ items: [{ photoId: '1', lgImgSrc: '/photos/gone.png' }] });
    await wait(200);
    expect(boxes()).toEqual([[750, 1334]]);
  });
});
