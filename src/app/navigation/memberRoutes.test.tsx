// Screens that show one member, in the real navigators: a screen opened for another member
// is a new screen, and Back from a screen opened in another tab's stack finds a member.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { fakeSecureStorage } from '../../platform/fakes';
import { net, type RecordedRequest } from '../../services/api/testing/recordingTransport';
import { aMember } from '../../stores/testing/members';
import { App } from '../startUp/App';
import { onNotificationOpened } from './notificationRouting';
import { wait } from '../../stores/testing/time';

/**
 * Both the id and the name differ, so a test can check the header and the request apart: a request
 * carrying "12" is for bo, whatever the screen shows.
 */
const ANN = aMember(11, { username: 'ann' });
const BO = aMember(12, { username: 'bo' });
type Member = typeof ANN;

/**
 * Finds the first name and value pair with this name among the request's parts; undefined when the
 * request has none, so a missing field fails the comparison.
 */
const field = (request: RecordedRequest, name: string) =>
  request.parts.find(([part]) => part === name)?.[1];

/** The service as these screens need it: two members, each found by id. */
function serveTwoMembers() {
  const members = [ANN, BO];
  net.serve('searchFetch', () => ({
    searchResults: members,
    hasNextPage: false,
    resultsCount: 2,
    startRowIndex: 2,
  }));
  // Entry ids fall in list order, so ann gets 10 and bo 9: distinct from each other and from the
  // profile ids 11 and 12.
  net.serve('favouritesFetch', () => ({
    favourites: members.map((m, i) => ({ ...m, favouriteId: 10 - i })),
  }));
  net.serve('hellosFetch', () => ({
    success: true,
    hellosReceived: members.map((m, i) => ({ ...m, helloId: 10 - i })),
    hellosSent: [],
  }));
  // Ids are compared as text, so "12" finds bo. An id of neither member still answers with
  // success, but with an undefined profile.
  net.serve('profileFetch', (request) => ({
    success: true,
    profile: members.find((m) => String(m.profileId) === field(request, 'profileId')),
  }));
  net.serve('canSendMessagesFetch', () => ({ success: true, canSendMessages: true }));
  // An empty conversation is enough, since the tests look at whose messages are asked for and not
  // at the messages.
  net.serve('conversationFetchMessages', () => ({
    success: true,
    messages: [],
    freshMessages: [],
    oldestMessageId: 0,
    latestMessageId: 0,
  }));
  net.serve('messageSend', () => ({ messageSent: true }));
}

/** The screen of a route; the top one when a stack holds several. */
function top(route: string) {
  // getAllByTestId throws when the route has no screen drawn, so a screen that failed to open
  // stops the test here. A stack draws its screens from the bottom up, which puts the top one
  // last.
  const all = screen.getAllByTestId(`screen.${route}`);
  return within(all[all.length - 1]);
}

/**
 * Reverses a copy, because reverse works in place and would otherwise reorder the recorded
 * requests. Gives undefined when the command was not sent, hence the "!" where it is used.
 */
const lastOf = (command: string) => [...net.requests].reverse().find((r) => r.command === command);

/** The card of `member` in a pager of cards, paging on until it is drawn. */
async function cardOf(pager: string, member: Member) {
  // No real layout happens in a test, so the pager is told its size by hand. Its own getItemLayout
  // supplies the page width, which keeps the offsets below in step with the pages.
  const list = screen.getByTestId(pager);
  const { length: width } = list.props.getItemLayout(null, 1);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } } });
  fireEvent(list, 'contentSizeChange', width * 3, 800);
  // Looks before it scrolls: page 0 is searched at the start, then the offset moves to one width,
  // then two. The wait after each scroll lets the list draw the cards that came into range.
  for (let page = 0; page < 3; page++) {
    const card = within(list)
      .getAllByTestId('profileCard')
      .find((c) => within(c).queryByTestId('profileCard.name')?.props.children === member.username);
    if (card) return within(card);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: width * (page + 1), y: 0 },
        contentSize: { width: width * 3, height: 800 },
        layoutMeasurement: { width, height: 800 },
      },
    });
    await wait(150);
  }
  // Names the member and the pager, which tells more than the failed lookup of a button on a card
  // that was not found.
  throw new Error(`no card of ${member.username} in ${pager}`);
}

async function pressTab(tab: 'search' | 'messages' | 'favourites' | 'hellos' | 'settings') {
  fireEvent.press(screen.getByTestId(`tabBar.${tab}`));
  await wait(150);
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await wait(150);
}

/** Where a conversation is opened from, and how the member leaves it for the next one. */
interface Source {
  route: string;
  open(member: Member): Promise<void>;
  leave(): Promise<void>;
}

const fromCard = (tab: 'search' | 'favourites' | 'hellos', pager: string, route: string) => ({
  route,
  // The tab comes first, because the pager is looked up on the screen at the time of the call.
  async open(member: Member) {
    await pressTab(tab);
    await press((await cardOf(pager, member)).getByTestId('profileCard.sendAMessage'));
  },
  // The screen is looked up when leave runs, not when the source is built: no App is rendered yet
  // while SOURCES is being filled.
  leave: () => press(top(route).getByTestId('header.back')),
});

const SOURCES: [string, Source][] = [
  ['a search card', fromCard('search', 'searchResults.pager', 'SearchSendAMessage')],
  ['a favourites card', fromCard('favourites', 'favourites.pager', 'FavouritesSendAMessage')],
  ['a hellos card', fromCard('hellos', 'hellos.pager.received', 'HellosSendAMessage')],
  [
    "a search row's profile",
    {
      route: 'ProfileSendAMessage',
      async open(member) {
        await pressTab('search');
        // The button changes how results are displayed, so it is pressed just when the rows are
        // absent. On the second open, for bo, rows that are still there stay as they are.
        if (screen.queryByTestId('searchResults.list') === null)
          await press(top('SearchResults').getByTestId('header.displayType'));
        const row = screen
          .getAllByTestId('searchResults.row')
          .find((r) => within(r).queryByText(member.username) !== null);
        if (!row) throw new Error(`no row of ${member.username}`);
        await press(row);
        // The conversation opens in the profile tab's stack, while SearchProfile stays open on the
        // search tab. That is why leave has two steps.
        await press(top('SearchProfile').getByTestId('profileCard.sendAMessage'));
      },
      // Back to the results by the tab bar, and from the profile left open there.
      async leave() {
        await pressTab('search');
        await press(top('SearchProfile').getByTestId('header.back'));
      },
    },
  ],
];

// All of this has to be in place before App is rendered: start-up reads the stored token to come
// up signed in, and the waits depend on the fake timers.
beforeEach(() => {
  jest.useFakeTimers();
  serveTwoMembers();
  fakeSecureStorage.values.set('loginToken', 'a-token');
});
afterEach(() => jest.useRealTimers());

async function startSignedIn() {
  render(<App />);
  await wait(150);
}

describe("a conversation is the member's last asked for", () => {
  // Both conversations are opened in one running App, so whatever the first left mounted is still
  // there when the second is asked for.
  it.each(SOURCES)('from %s: A, then B', async (_, source) => {
    await startSignedIn();
    await source.open(ANN);
    expect(top(source.route).getByTestId('header.title')).toHaveTextContent('ann');
    await source.leave();

    await source.open(BO);
    const conversation = top(source.route);
    expect(conversation.getByTestId('header.title')).toHaveTextContent('bo');
    // The header alone could show the new name over the old conversation, so the ids in the fetch
    // and in the sent message are checked as well.
    expect(field(lastOf('conversationFetchMessages')!, 'cProfileId')).toBe('12');
    fireEvent.changeText(conversation.getByTestId('conversation.input'), 'Hello bo');
    await press(conversation.getByTestId('conversation.send'));
    const sent = lastOf('messageSend')!;
    expect([field(sent, 'rProfileId'), field(sent, 'message')]).toEqual(['12', 'Hello bo']);
  });
});

describe('a profile opened by a notification', () => {
  it("shows the second notification's member, not the first's", async () => {
    await startSignedIn();
    // There is no step back between the two, so bo's notification arrives while ann's profile is
    // still showing.
    for (const member of [ANN, BO]) {
      // The call comes from outside any rendered element, so it needs its own act for React to
      // apply the updates it causes.
      act(() =>
        onNotificationOpened('', '', { screen: 'Profile', profileId: String(member.profileId) }),
      );
      await wait(150);
      expect(top('Profile').getByTestId('profileCard.name')).toHaveTextContent(member.username);
      expect(field(lastOf('profileFetch')!, 'profileId')).toBe(String(member.profileId));
    }
  });
});

describe('Back from a screen opened in another tab', () => {
  it("leads from a search profile's conversation to that member's profile, never an empty one", async () => {
    await startSignedIn();
    // Index 3 is the search row's profile, the source that crosses from the search tab to the
    // profile tab. Keep the index in step with the order of SOURCES.
    await SOURCES[3][1].open(ANN);
    await press(top('ProfileSendAMessage').getByTestId('header.back'));
    const profile = top('Profile');
    // Back stays within the profile stack, whose first screen was given ann's id when the
    // conversation was opened above it.
    expect(profile.getByTestId('profileCard.name')).toHaveTextContent('ann');
    expect(profile.queryByTestId('loadingView')).toBeNull();
  });
});
