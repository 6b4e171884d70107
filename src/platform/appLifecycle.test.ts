// The real phone adapter (jest.setup.ts swaps it for the fake elsewhere), over React Native's AppState.
import { AppState, type AppStateStatus } from 'react-native';

import type * as AppLifecycleModule from './appLifecycle';

/**
 * The mocked module is registered under the same path, so a plain import would test the fake
 * instead.
 */
const { appLifecycle } = jest.requireActual<typeof AppLifecycleModule>('./appLifecycle');

/**
 * Replaces AppState's registration with one that keeps the adapter's handler, so a test can send
 * states by hand and watch the subscription's remove.
 */
function mockAppState() {
  let emit: (state: AppStateStatus) => void = () => undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    emit = handler;
    return { remove };
  });
  // The wrapper looks up emit at call time. Returning the variable itself would hand out the
  // initial no-op, since the handler arrives only when the adapter subscribes.
  return { emit: (state: AppStateStatus) => emit(state), remove };
}

it.each([
  ['leaving the foreground', 'onBackground', 2],
  ['coming back', 'onForeground', 1],
] as const)('reports %s, and stops on unsubscribe', (_case, subscribe, heard) => {
  const appState = mockAppState();
  const listener = jest.fn();
  const off = appLifecycle[subscribe](listener);
  // Two of these three states are not "active", so onBackground hears 2 and onForeground hears 1.
  for (const state of ['inactive', 'background', 'active'] as const) appState.emit(state);
  expect(listener).toHaveBeenCalledTimes(heard);
  off();
  expect(appState.remove).toHaveBeenCalledTimes(1);
});

it.each([
  ['active', true],
  ['inactive', true],
  ['unknown', true],
  ['background', false],
] as const)('with the app %s, it is in the foreground: %s', (state, shown) => {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  expect(appLifecycle.isInForeground()).toBe(shown);
});
