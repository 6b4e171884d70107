/*
 * Renders the card inside the app's providers with real favourites and hellos stores, while a
 * recording transport stands in for the network. The tests queue or hold a reply, press a button
 * by its test ID, then check both the commands sent and what the card now shows. Each test builds
 * its own stores, and the empty act() after rendering lets the card's measurement settle before
 * anything is looked up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { net } from '../../services/api/testing/recordingTransport';
import { FavouritesStore } from '../../stores/FavouritesStore';
import { GlobalState } from '../../stores/GlobalState';
import { HellosStore } from '../../stores/HellosStore';
import { aProfile } from '../../stores/testing/members';
import { renderWithProviders } from '../testing/renderWithProviders';
import { ProfileCard } from './ProfileCard';

const member = aProfile({
  username: 'Ada',
  age: 31,
  summary: 'Reads<br />a lot',
  description: 'Poetry<br/>and tea',
  morePhotos: [{ photoId: '9', lgImgSrc: '/photos/9.jpg' }],
});

/**
 * The stores are published before rendering because the card takes them through useGlobal and
 * hands them to its model once. Props are spread after item, so a test can replace the member too.
 */
async function showCard(props: Partial<Parameters<typeof ProfileCard>[0]> = {}) {
  const state = new GlobalState();
  const favourites = new FavouritesStore();
  const hellos = new HellosStore();
  state.publish({ favourites, hellos });
  renderWithProviders(<ProfileCard item={member} {...props} />, { state });
  // No photo path: the measurement ends at once.
  await act(async () => {});
  return { favourites, hellos };
}

const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('ProfileCard', () => {
  it('shows the details with line breaks removed, and the bar only for exactly true', async () => {
    const onPressSendAMessage = jest.fn();
    await showCard({ showSendAMessage: true, onPressSendAMessage });
    expect(screen.getByTestId('profileCard.name').props.children).toBe('Ada');
    expect(screen.getByText('Details')).toBeTruthy();
    expect(screen.getByTestId('profileCard.summary').props.children).not.toContain('<br');
    expect(screen.getByTestId('profileCard.description').props.children).not.toContain('<br');
    fireEvent.press(screen.getByText('Send a message...'));
    expect(onPressSendAMessage).toHaveBeenCalledTimes(1);
  });

  // The text 'true' and the number 1 are truthy, so a loose check in the card would show the bar
  // for them; the strict comparison must not.
  it.each([['true'], [undefined], [1]])('has no bar for showSendAMessage %p', async (value) => {
    await showCard({ showSendAMessage: value });
    expect(screen.queryByText('Send a message...')).toBeNull();
  });

  it('turns the heart white once added, disabling it while the add is in flight', async () => {
    await showCard();
    const add = net.defer('favouriteAdd');
    fireEvent.press(screen.getByTestId('profileCard.favourite'));
    expect(disabled('profileCard.favourite')).toBe(true);
    // This second press comes while the add is still held, so the single favouriteAdd checked
    // below shows that it sent nothing.
    fireEvent.press(screen.getByTestId('profileCard.favourite'));
    await act(async () => {
      add.reply({ favouriteAdded: true, favourite: { ...member, favouriteId: '3' } });
    });
    expect(net.commands).toEqual(['favouriteAdd']);
    expect(disabled('profileCard.favourite')).toBe(false);
    expect(screen.getByLabelText('Remove from favourites')).toBeTruthy();
  });

  it('makes the hello a picture once the hello is held, and opens more photos', async () => {
    const onPressMorePhotos = jest.fn();
    await showCard({ onPressMorePhotos });
    // The reply is queued before the presses because the request takes it as it runs. Its
    // rProfileId has to match the member's profileId, or saidHello stays false and the button
    // never becomes the picture.
    net.reply({ helloSent: true, hello: { ...member, helloId: '8', rProfileId: '42' } });
    fireEvent.press(screen.getByTestId('profileCard.hello'));
    fireEvent.press(screen.getByTestId('profileCard.hello'));
    await act(async () => {});
    expect(net.commands).toEqual(['helloSend']);
    expect(screen.queryByTestId('profileCard.hello')).toBeNull();
    expect(screen.getByTestId('profileCard.helloSent')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profileCard.morePhotos'));
    expect(onPressMorePhotos).toHaveBeenCalledTimes(1);
  });

  it('offers no more-photos button without extra photos', async () => {
    const state = new GlobalState();
    state.publish({ favourites: new FavouritesStore(), hellos: new HellosStore() });
    renderWithProviders(<ProfileCard item={{ ...member, morePhotos: [] }} />, { state });
    await act(async () => {});
    expect(screen.queryByTestId('profileCard.morePhotos')).toBeNull();
    expect(screen.getByTestId('profileCard.hello')).toBeTruthy();
  });
});
