/*
 * Checks where each route's view comes from and what is shown while an area's chunk is on its way.
 * The mocked areaParts leaves a resolver in mockChunks when an area is first asked for, and arrive
 * calls it, so a test decides when the code lands. Loaded areas and built views last for the whole
 * file, which is why each test that waits for a chunk uses an area of its own.
 */
import type { ComponentType } from 'react';
import { act, screen } from '@testing-library/react-native';

import { renderInStack, standIn } from '../../screens/testing/renderInStack';
import { FOCUS_DELAY_MS } from '../../screens/useScreenFocus';
import { wait } from '../../stores/testing/time';

import { areaParts } from './areaParts';
import type { AreaParts, LazyArea } from './areas';
import { screenNodes } from './routeMap';
import { screenDrawn } from './screensDrawn';
import { prepareScreen, screenFor, screenRegistry } from './screenRegistry';

// Two areas as the browser has them: chunks that arrive when the test says.
const mockChunks: Record<string, () => void> = {};
const mockOnFocus = jest.fn();
// Jest hoists this above the imports, so the factory requires its own modules and may name outer
// variables only with the mock prefix. mockChunks is touched when a part loads, not when the
// factory runs, so it exists by then.
jest.mock('./areaParts', () => {
  const { lazyPart } = jest.requireActual('../../components/lazyPart');
  const { Text: MockText } = jest.requireActual('react-native');
  const chunk = (area: string, screens: Record<string, () => unknown>) =>
    lazyPart(
      () =>
        new Promise((resolve) => {
          // The key appears only once the loader has run, so its presence also tells that the area
          // was asked for.
          mockChunks[area] = () => resolve(screens);
        }),
    );
  return {
    areaParts: {
      ...jest.requireActual('./areaParts').areaParts,
      discovery: chunk('discovery', {
        TodaysMatchScreen: () => <MockText testID="screen.TodaysMatch">match</MockText>,
      }),
      messaging: chunk('messaging', {
        MessagesScreen: () => <MockText testID="screen.Messages">messages</MockText>,
      }),
      settings: chunk('settings', {}),
      subscription: chunk('subscription', {
        // Uses the real focus hook, so the focus kept while the chunk was loading has to reach the
        // screen through the context.
        SubscriptionScreen: function MockSubscription() {
          jest
            .requireActual('../../screens/useScreenFocus')
            .useScreenFocus({ onFocus: mockOnFocus });
          return <MockText testID="subscription">subscription</MockText>;
        },
      }),
    },
  };
});
jest.mock('./screensDrawn', () => ({ screenDrawn: jest.fn() }));

/** The view in a stack of its own, beside a second screen to move to. */
const show = (View: ComponentType) =>
  renderInStack({ screens: { Shown: View, Other: standIn('Other') } }).navigation;

/**
 * The area must have been asked for first; without its resolver this call throws.
 */
const arrive = (area: string) => wait(0, () => mockChunks[area]());

beforeEach(() => {
  jest.useFakeTimers();
});

describe('the screen registry', () => {
  it('draws only the gate, sign-in and the reminder from the first load; every other screen from a chunk', () => {
    const firstLoad = [...screenRegistry]
      .filter(([, source]) => source.area === 'entry')
      .map(([route]) => route);
    expect(firstLoad.sort()).toEqual(['AuthLoading', 'ForgotPassword', 'Login']);
  });

  it('finds the component of every screen route in the code of its area', () => {
    // The phone's areas: every area's code loaded, as the browser's chunks bring it.
    const loaded: AreaParts = jest.requireActual('./areaParts.native').areaParts;
    // An area that is not loaded counts as empty, so its screens are listed as missing instead of
    // throwing here.
    const views = (area: LazyArea): Readonly<Record<string, unknown>> => loaded[area].current ?? {};
    // Entry screens are left out because the registry looks them up while it is being built, and a
    // missing one throws on import.
    const missing = [...screenNodes.values()]
      .filter((node) => node.area !== 'entry' && !views(node.area)[node.screen])
      .map((node) => `${node.name}: ${node.area}.${node.screen}`);
    expect(missing).toEqual([]);
  });

  it("shows the loading view until the area's chunk arrives, and only then counts the screen as drawn", async () => {
    // Drawing the view is what starts the fetch: it finds no current screens and reads part.ready.
    show(screenFor('TodaysMatch'));
    expect(screen.getByTestId('loadingView')).toBeOnTheScreen();
    expect(screenDrawn).not.toHaveBeenCalled();
    await arrive('discovery');
    expect(screen.getByTestId('screen.TodaysMatch')).toBeOnTheScreen();
    expect(screen.queryByTestId('loadingView')).toBeNull();
    expect(screenDrawn).toHaveBeenCalledWith('App');
  });

  it('draws a screen of a loaded area at once, without the loading view', async () => {
    // As the idle prefetch does, before the member opens the area.
    void areaParts.messaging.load();
    // load() has already left the resolver, so the chunk can land before a view exists.
    await arrive('messaging');
    show(screenFor('Messages'));
    expect(screen.queryByTestId('loadingView')).toBeNull();
    expect(screen.getByTestId('screen.Messages')).toBeOnTheScreen();
  });

  it('a screen left before its chunk arrived still does its first work, as if drawn in time', async () => {
    const navigation = show(screenFor('Subscription'));
    // Leaves while only the loading view is up. The view has noted the focus and now notes the
    // blur, and hands both to the screen when it finally mounts.
    act(() => navigation.navigate('Other'));
    await arrive('subscription');
    await wait(FOCUS_DELAY_MS);
    expect(mockOnFocus).toHaveBeenCalledTimes(1);
  });

  it("fetches a screen's area ahead of opening it when asked", () => {
    // Guards the check below: had an earlier test asked for settings, the key would be there
    // whatever prepareScreen did.
    expect(Object.keys(mockChunks)).not.toContain('settings');
    prepareScreen('Criteria');
    // Read without waiting, so the fetch has to begin within the call itself.
    expect(Object.keys(mockChunks)).toContain('settings');
  });
});
