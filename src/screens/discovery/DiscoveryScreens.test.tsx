import { act, fireEvent, screen } from '@testing-library/react-native';

import { net } from '../../services/api/testing/recordingTransport';
import { FavouritesStore } from '../../stores/FavouritesStore';
import { HellosStore } from '../../stores/HellosStore';
import { aMember } from '../../stores/testing/members';
import { wait } from '../../stores/testing/time';
import { GENERAL_ERROR, LOAD_FAILED } from '../messages';
import { renderInStack, standIn } from '../testing/renderInStack';
import { FavouritesScreen, NO_FAVOURITES } from './FavouritesScreen';
import { NO_PROFILE } from './HeldProfileBody';
import { HellosScreen, NO_HELLOS_RECEIVED, NO_HELLOS_SENT } from './HellosScreen';
import { TodaysMatchScreen } from './TodaysMatchScreen';

type Route = 'TodaysMatch' | 'Favourites' | 'Hellos';
/**
 * Set by show, so leaveAndReturn moves the stack of the test that is running.
 */
let navigation: ReturnType<typeof renderInStack>['navigation'];

/**
 * Makes fresh stores for each call and hands them back, so that a test can read their flags or
 * clear them while the screen is up.
 */
function show(first: Route) {
  const favourites = new FavouritesStore();
  const hellos = new HellosStore();
  ({ navigation } = renderInStack({
    screens: {
      TodaysMatch: TodaysMatchScreen,
      Favourites: FavouritesScreen,
      Hellos: HellosScreen,
      Other: standIn('Other'),
    },
    initial: first,
    stores: { favourites, hellos },
  }));
  return { favourites, hellos };
}

const loadingShown = () => screen.queryByTestId('loadingView') !== null;
/**
 * Nothing is waited for after the return: callers advance the 100 ms focus delay themselves.
 */
async function leaveAndReturn() {
  act(() => navigation.navigate('Other'));
  await wait(200);
  act(() => navigation.goBack());
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe("today's match", () => {
  it('fetches 100 ms after every focus, showing the loading view until the reply', async () => {
    show('TodaysMatch');
    expect(screen.getByText("Today's Match")).toBeTruthy();
    // One millisecond short of the delay nothing has been sent, so the reply can still be queued;
    // the wait(1) below reaches 100 ms and sends the fetch.
    await wait(99);
    expect(net.commands).toEqual([]);
    net.reply({ success: true, profile: aMember(42, { username: 'Ada' }) }, 'todaysMatchFetch');
    await wait(1);
    expect(screen.getByTestId('profileCard.name').props.children).toBe('Ada');
    expect(screen.getByText('Send a message...')).toBeTruthy();

    // Holds the second fetch open so that the loading view can be seen. When it fails, the member
    // from the first reply comes back under the error; the card is not cleared.
    const pending = net.defer('todaysMatchFetch');
    await leaveAndReturn();
    await wait(100);
    expect(loadingShown()).toBe(true);
    await act(async () => pending.fail());
    expect(screen.getByText(GENERAL_ERROR)).toBeTruthy();
    expect(screen.getByTestId('profileCard.name').props.children).toBe('Ada');
    expect(net.commands).toEqual(['todaysMatchFetch', 'todaysMatchFetch']);
  });

  it('shows the error and what could not be loaded, never the not-found text, when the first fetch fails', async () => {
    show('TodaysMatch');
    net.fail('todaysMatchFetch');
    await wait(100);
    expect(screen.getByText(GENERAL_ERROR)).toBeTruthy();
    expect(screen.getByText(LOAD_FAILED.todaysMatch)).toBeTruthy();
    expect(screen.queryByText(NO_PROFILE)).toBeNull();
  });

  it('shows the not-found text when a reply says there is no match', async () => {
    show('TodaysMatch');
    // A successful reply with a null profileId means no match. It counts as an answer, so no error
    // goes with it.
    net.reply({ success: true, profile: { profileId: null } }, 'todaysMatchFetch');
    await wait(100);
    expect(screen.getByText(NO_PROFILE)).toBeTruthy();
    expect(screen.queryByText(GENERAL_ERROR)).toBeNull();
  });
});

describe('favourites', () => {
  it('waits for the first merge, reloads on every focus and drops a removed card at once', async () => {
    const { favourites } = show('Favourites');
    // The screen waits for its own reload, not the store's start-up request.
    expect(loadingShown()).toBe(true);
    net.reply({ favourites: [aMember(42, { favouriteId: '5' })] }, 'favouritesFetch');
    await wait(100);
    expect(favourites.firstLoadCompleted).toBe(true);
    expect(screen.getByTestId('profileCard.name').props.children).toBe('member42');

    // The card goes without a reload: the command list at the end has no favouritesFetch between
    // the removal and the next focus.
    net.reply({ favouriteRemoved: true }, 'favouriteRemove');
    fireEvent.press(screen.getByLabelText('Remove from favourites'));
    await wait(0);
    expect(screen.getByText(NO_FAVOURITES)).toBeTruthy();

    net.reply({ favourites: [] }, 'favouritesFetch');
    await leaveAndReturn();
    await wait(100);
    expect(net.commands).toEqual(['favouritesFetch', 'favouriteRemove', 'favouritesFetch']);
  });
});

describe('hellos', () => {
  it('shows received hellos first, and the sent list with its empty text on "Sent"', async () => {
    show('Hellos');
    net.reply(
      { success: true, hellosReceived: [aMember(42, { helloId: '3' })], hellosSent: [] },
      'hellosFetch',
    );
    await wait(100);
    expect(screen.getByTestId('hellos.pager.received')).toBeTruthy();
    expect(screen.getByTestId('profileCard.name').props.children).toBe('member42');

    fireEvent.press(screen.getByLabelText('Sent'));
    expect(screen.getByText(NO_HELLOS_SENT)).toBeTruthy();
    expect(screen.queryByTestId('profileCard')).toBeNull();

    // Greeting back from "Received" fills "Sent" at once.
    fireEvent.press(screen.getByLabelText('Received'));
    // The reply carries the new hello itself, and the Sent pager shows it without another focus or
    // hellosFetch reply.
    net.reply({ helloSent: true, hello: aMember(42, { helloId: '9', rProfileId: '42' }) });
    fireEvent.press(screen.getByTestId('profileCard.hello'));
    await wait(0);
    expect(screen.getByTestId('profileCard.helloSent')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Sent'));
    expect(screen.getByTestId('hellos.pager.sent')).toBeTruthy();
  });
});

describe('after a logout', () => {
  const noHellos = { success: true, hellosReceived: [], hellosSent: [] };
  it.each([
    [
      'Favourites',
      'favouritesFetch',
      { favourites: [aMember(42, { favouriteId: '5' })] },
      { favourites: [] },
      NO_FAVOURITES,
    ],
    [
      'Hellos',
      'hellosFetch',
      { ...noHellos, hellosReceived: [aMember(42, { helloId: '3' })] },
      noHellos,
      NO_HELLOS_RECEIVED,
    ],
  ] as const)(
    "%s shows the loading view, not its empty text, until the next member's list",
    async (route, command, last, next, empty) => {
      const { favourites, hellos } = show(route);
      net.reply(last, command);
      await wait(100);
      expect(screen.getByTestId('profileCard')).toBeTruthy();
      // Empties the lists and puts the flags back together. An empty list with its first load
      // still marked as completed would show the empty text, as if the next member had no entries.
      act(() => {
        for (const store of [favourites, hellos]) {
          store.clearItems();
          store.resetFlags();
        }
      });
      expect(loadingShown()).toBe(true);
      expect(screen.queryByText(empty)).toBeNull();
      // An empty list has to arrive as a reply of its own; only that completed load lets the empty
      // text replace the loading view.
      net.reply(next, command);
      await leaveAndReturn();
      await wait(100);
      expect(loadingShown()).toBe(false);
      expect(screen.getByText(empty)).toBeTruthy();
    },
  );
});
