import { getStateFromPath } from '@react-navigation/native';

import { linking, pathConfigs, stateForAddress } from './linking';
import { NavigationService } from './NavigationService';

/** A navigator that is not ready until the test says so. */
function navigator() {
  let ready = false;
  const dispatched: unknown[] = [];
  return {
    dispatched,
    becomeReady: () => {
      ready = true;
    },
    isReady: () => ready,
    getRootState: () => ({
      key: 'root',
      index: 0,
      routes: [{ key: 'AuthLoading-1', name: 'AuthLoading' }],
      routeNames: ['AuthLoading', 'App', 'Auth'],
      type: 'stack',
      stale: false as const,
    }),
    dispatch: (action: unknown) => {
      dispatched.push(action);
    },
  };
}

const stateOf = (path: string) => getStateFromPath(path, { screens: pathConfigs() });

/** A state as an address gives it, but naming no address on its routes. */
const withoutPaths = (state: unknown): unknown =>
  JSON.parse(JSON.stringify(state, (key, value: unknown) => (key === 'path' ? undefined : value)));

/** The addresses a dispatched state keeps on its routes, which React Navigation reads again. */
const keptPaths = (action: unknown) =>
  [...JSON.stringify(action).matchAll(/"path":"([^"]*)"/g)].map((match) => match[1]);

describe('NavigationService before the navigator is ready', () => {
  afterEach(() => NavigationService.setTopLevelNavigator(null));

  it('keeps the last navigation asked for and runs it once the navigator is ready', () => {
    const nav = navigator();
    NavigationService.setTopLevelNavigator(nav);
    NavigationService.navigate('Login');
    NavigationService.navigate('App');
    expect(nav.dispatched).toEqual([]);

    nav.becomeReady();
    NavigationService.onReady();
    expect(nav.dispatched).toEqual([
      { type: 'RESET', payload: { index: 0, routes: [{ name: 'App' }] } },
    ]);
    NavigationService.onReady();
    expect(nav.dispatched).toHaveLength(1);
  });
});

describe('NavigationService and an address opened signed out', () => {
  afterEach(() => NavigationService.setTopLevelNavigator(null));

  it('opens sign-in first, then the screen of the address once the member signs in', () => {
    const nav = navigator();
    nav.becomeReady();
    NavigationService.setTopLevelNavigator(nav);
    const asked = stateForAddress('/messages');
    expect(asked).toEqual({ routes: [{ name: 'AuthLoading' }] });

    NavigationService.navigate('Auth');
    NavigationService.navigate('App');
    expect(nav.dispatched).toEqual([
      { type: 'RESET', payload: { index: 0, routes: [{ name: 'Auth' }] } },
      { type: 'RESET', payload: withoutPaths(stateOf('/messages')) },
    ]);
  });

  it("opens the address's screen once, however often React Navigation reads the address again", () => {
    const nav = navigator();
    nav.becomeReady();
    NavigationService.setTopLevelNavigator(nav);
    // A page opened at a signed-in address while signed in: the gate opens its screen.
    stateForAddress('/settings/subscription');
    NavigationService.navigate('App');
    expect(JSON.stringify(nav.dispatched)).toContain('"name":"Subscription"');
    // While a route that names the address it came from is shown, React Navigation parses
    // that address again at every navigation, to keep it in the address bar.
    for (let i = 0; i < 3; i++)
      for (const path of keptPaths(nav.dispatched[0]))
        linking.getStateFromPath?.(path, linking.config);
    // A logout, then a sign-in: today's match, not the screen the page was opened at.
    NavigationService.navigate('Auth');
    NavigationService.navigate('App');
    expect(nav.dispatched.at(-1)).toEqual({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'App' }] },
    });
  });

  it('opens a named route, not the address, when asked for one (a tapped notification)', () => {
    const nav = navigator();
    nav.becomeReady();
    NavigationService.setTopLevelNavigator(nav);
    stateForAddress('/settings/help');
    NavigationService.navigate('Messages');
    NavigationService.navigate('Auth');
    NavigationService.navigate('App');
    expect(nav.dispatched.map((action) => JSON.stringify(action))).not.toContain(
      JSON.stringify({
        type: 'RESET',
        payload: getStateFromPath('/settings/help', { screens: pathConfigs() }),
      }),
    );
  });
});
