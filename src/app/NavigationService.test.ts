/*
 * Tests how NavigationService holds back navigations and how it uses an address opened before
 * sign-in. A hand-made navigator records each dispatched action, so the tests compare actions
 * rather than screens. The service and the linking code keep their state at module level, so it
 * carries over between calls and tests.
 */
import { getStateFromPath } from '@react-navigation/native';

import { pathConfigs, stateForAddress } from './linking';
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
    // The state stays at the gate whatever is dispatched, so each navigation is planned as if from
    // there.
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

describe('NavigationService before the navigator is ready', () => {
  // Detaches the recorder, so the next test does not dispatch into this one's.
  afterEach(() => NavigationService.setTopLevelNavigator(null));

  it('keeps the last navigation asked for and runs it once the navigator is ready', () => {
    const nav = navigator();
    NavigationService.setTopLevelNavigator(nav);
    NavigationService.navigate('Login');
    // Only one navigation is kept, so App replaces Login.
    NavigationService.navigate('App');
    expect(nav.dispatched).toEqual([]);

    nav.becomeReady();
    NavigationService.onReady();
    expect(nav.dispatched).toEqual([
      { type: 'RESET', payload: { index: 0, routes: [{ name: 'App' }] } },
    ]);
    // The waiting navigation is cleared before it runs, so a second ready event has nothing to
    // repeat.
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

    // The remembered address belongs to the App branch, so opening Auth leaves it in place for the
    // next call.
    NavigationService.navigate('Auth');
    NavigationService.navigate('App');
    expect(nav.dispatched).toEqual([
      { type: 'RESET', payload: { index: 0, routes: [{ name: 'Auth' }] } },
      { type: 'RESET', payload: getStateFromPath('/messages', { screens: pathConfigs() }) },
    ]);
  });

  it('opens a named route, not the address, when asked for one (a tapped notification)', () => {
    const nav = navigator();
    nav.becomeReady();
    NavigationService.setTopLevelNavigator(nav);
    stateForAddress('/settings/help');
    // Switching to the App branch uses up the remembered address but does not open it, because the
    // name asked for is not the branch itself.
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
