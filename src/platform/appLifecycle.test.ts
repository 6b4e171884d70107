// The real phone adapter (jest.setup.ts swaps it for the fake elsewhere), over React Native's AppState.
import { AppState, type AppStateStatus } from 'react-native';

import type * as AppLifecycleModule from './appLifecycle';

const { appLifecycle } = jest.requireActual<typeof AppLifecycleModule>('./appLifecycle');

it('reports leaving the foreground, not coming back, and stops on unsubscribe', () => {
  let emit: (state: AppStateStatus) => void = () => undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    emit = handler;
    return { remove };
  });
  const listener = jest.fn();
  const off = appLifecycle.onBackground(listener);
  for (const state of ['inactive', 'background', 'active'] as const) emit(state);
  expect(listener).toHaveBeenCalledTimes(2);
  off();
  expect(remove).toHaveBeenCalledTimes(1);
});
