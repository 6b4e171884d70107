// A first load that fails is shown as a failure, never as the empty text, the not-found text
// or a non-subscriber's sections a reply would have said; the screen asks again, and at once
// when the connection comes back.
import type { ComponentType } from 'react';
import { screen } from '@testing-library/react-native';

import { NO_CONNECTION_TEXT } from '../components/NoticesBar';
import { fakeConnectivity } from '../platform/fakes';
import { net } from '../services/api/testing/recordingTransport';
import { BackgroundTasks } from '../stores/BackgroundTasks';
import { FavouritesStore } from '../stores/FavouritesStore';
import { HellosStore } from '../stores/HellosStore';
import { SubscriptionStore } from '../stores/SubscriptionStore';
import { aMember } from '../stores/testing/members';
import { wait } from '../stores/testing/time';
import { FavouritesScreen, NO_FAVOURITES } from './discovery/FavouritesScreen';
import { NO_PROFILE } from './discovery/HeldProfileBody';
import { HellosScreen, NO_HELLOS_RECEIVED } from './discovery/HellosScreen';
import { TodaysMatchScreen } from './discovery/TodaysMatchScreen';
import { LOAD_FAILED } from './messages';
import { MessagesScreen, NO_MESSAGES_TEXT } from './messaging/Messages/MessagesScreen';
import { SubscriptionScreen } from './subscription/Subscription/SubscriptionScreen';
import { renderInStack } from './testing/renderInStack';
import { FIRST_RETRY_MS } from './useLoadRetry';

// Retries run on timers, so the fake clock lets a test step exactly to the moment one is due.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * One screen with the request it loads from, and the texts that tell a failure, a false claim and
 * a real reply apart.
 */
interface Case {
  screen: ComponentType;
  /**
   * The request name: it is both counted in net.commands and used to script the reply.
   */
  command: string;
  failure: string;
  /** What a reply would have had to say. */
  falseText: string;
  /**
   * Scripted only in the second test, after the failure has been drawn.
   */
  reply: object;
  /** What the reply shows. */
  content: string;
}

/**
 * The rows differ only in data; both tests below run for each of them. For the subscription the
 * false text is the non-subscriber's heading, since a failed load must not be taken for "not
 * subscribed".
 */
const cases: [string, Case][] = [
  [
    'the conversation list',
    {
      screen: MessagesScreen,
      command: 'conversationFetchPartners',
      failure: LOAD_FAILED.messages,
      falseText: NO_MESSAGES_TEXT,
      reply: {
        conversationPartners: [{ profileId: 5, username: 'ann', messageId: 3, message: 'Hi' }],
      },
      content: 'ann: Hi',
    },
  ],
  [
    "today's match",
    {
      screen: TodaysMatchScreen,
      command: 'todaysMatchFetch',
      failure: LOAD_FAILED.todaysMatch,
      falseText: NO_PROFILE,
      reply: { success: true, profile: aMember(42, { username: 'Ada' }) },
      content: 'Ada',
    },
  ],
  [
    'favourites',
    {
      screen: FavouritesScreen,
      command: 'favouritesFetch',
      failure: LOAD_FAILED.favourites,
      falseText: NO_FAVOURITES,
      reply: { favourites: [aMember(42, { favouriteId: '5', username: 'Bea' })] },
      content: 'Bea',
    },
  ],
  [
    'hellos',
    {
      screen: HellosScreen,
      command: 'hellosFetch',
      failure: LOAD_FAILED.hellos,
      falseText: NO_HELLOS_RECEIVED,
      reply: {
        success: true,
        hellosReceived: [aMember(42, { helloId: '3', username: 'Cy' })],
        hellosSent: [],
      },
      content: 'Cy',
    },
  ],
  [
    'the subscription status',
    {
      screen: SubscriptionScreen,
      command: 'subscriptionFetch',
      failure: LOAD_FAILED.subscription,
      falseText: 'Become a Subscriber',
      reply: {
        success: true,
        isSubscriber: true,
        subscription: { subscriptionId: '3', endDate: '8 January 2027', paymentSystem: 'stripe' },
      },
      content: 'Your subscription will renew on or around 8 January 2027.',
    },
  ],
];

describe.each(cases)('%s, offline at a cold start', (_, c) => {
  // Sets up the stores, lets their requests fail, then draws the screen and waits for its own load
  // to fail too. The returned store is not needed by the two tests, which work through the screen
  // and the fake connectivity.
  async function drawnOffline() {
    const backgroundTasks = new BackgroundTasks();
    await backgroundTasks.init();
    // The browser may say it is online: only the failed requests tell.
    fakeConnectivity.emit({ isConnected: true });
    // The date formatter hands its text back unchanged, so '8 January 2027' from the reply is what
    // the screen is expected to show.
    const subscription = new SubscriptionStore((date) => date);
    const stores = { backgroundTasks, subscription };
    const favourites = new FavouritesStore();
    const hellos = new HellosStore();
    // Nothing is scripted: every request fails as without a connection. The stores' own
    // start-up requests go first, as in the app.
    await Promise.all([subscription.init(), favourites.init(), hellos.init()]);
    renderInStack({ screens: { Shown: c.screen }, stores: { ...stores, favourites, hellos } });
    // Gives the screen's own request time to fail and the failure time to be drawn before a test
    // looks.
    await wait(100);
    return backgroundTasks;
  }

  // Counts from the start of the test, so requests made by the stores' start-up are in it too;
  // compare with an earlier count rather than with a fixed number.
  const asked = () => net.commands.filter((command) => command === c.command).length;

  it('shows its failure with the connection notice, never what only a reply could say', async () => {
    await drawnOffline();
    expect(screen.getByText(c.failure)).toBeOnTheScreen();
    expect(screen.getByText(NO_CONNECTION_TEXT)).toBeOnTheScreen();
    // Matching part of a text makes the absence check stricter: the false text may not appear
    // inside a longer sentence either.
    expect(screen.queryByText(c.falseText, { exact: false })).toBeNull();
    expect(screen.queryByTestId('loadingView')).toBeNull();
  });

  it('asks again while in view, and at once when the connection comes back', async () => {
    await drawnOffline();
    // The base count, taken once the start-up and the first load have failed.
    const before = asked();
    await wait(FIRST_RETRY_MS);
    // Exactly one more request: the retry has run, and it failed as well because no reply is
    // scripted yet.
    expect(asked()).toBe(before + 1);
    // Through the retry the failure stays, rather than the loading view coming and going.
    expect(screen.getByText(c.failure)).toBeOnTheScreen();

    // Must be scripted before the connection returns, since the request goes out at once and would
    // otherwise fail again.
    net.reply(c.reply, c.command);
    await wait(0, () => fakeConnectivity.emit({ isConnected: true }));
    await wait(0);
    // The two requests beyond the base are the timed retry and the one set off by the connection;
    // no further retry interval has been waited for.
    expect(asked()).toBe(before + 2);
    expect(screen.getByText(c.content, { exact: false })).toBeOnTheScreen();
    expect(screen.queryByText(c.failure)).toBeNull();
    expect(screen.queryByText(NO_CONNECTION_TEXT)).toBeNull();
  });
});
