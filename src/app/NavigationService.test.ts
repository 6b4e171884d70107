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
