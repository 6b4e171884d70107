import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { FOCUS_DELAY_MS, useScreenFocus, type FocusOptions } from './useScreenFocus';

type Routes = { Watched: undefined; Other: undefined };
const Stack = createStackNavigator<Routes>();
const onFocus = jest.fn();
const onBlur = jest.fn();
let options: FocusOptions = {};

function Watched() {
  useScreenFocus({ onFocus, onBlur }, options);
  return <Text>watched</Text>;
}

function Other() {
  return <Text>other</Text>;
}

function renderStack() {
  const navigation = createNavigationContainerRef<Routes>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
        <Stack.Screen name="Watched" component={Watched} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  options = {};
});
afterEach(() => jest.useRealTimers());

describe('the screen focus convention', () => {
  it('runs the focus handler 100 ms after every focus, and the blur handler at once', async () => {
    const navigation = renderStack();
    await wait(FOCUS_DELAY_MS - 1);
    expect(onFocus).not.toHaveBeenCalled();
    await wait(1);
    expect(onFocus).toHaveBeenCalledTimes(1);

    act(() => navigation.navigate('Other'));
    expect(onBlur).toHaveBeenCalledTimes(1);

    act(() => navigation.goBack());
    await wait(FOCUS_DELAY_MS);
    expect(onFocus).toHaveBeenCalledTimes(2);
  });

  it('runs nothing once the screen has closed, not even a focus run still pending', async () => {
    const navigation = renderStack();
    act(() => navigation.reset({ index: 0, routes: [{ name: 'Other' }] }));
    await wait(5 * FOCUS_DELAY_MS);
    expect(onFocus).not.toHaveBeenCalled();
    expect(onBlur).not.toHaveBeenCalled();
  });
});

describe('a blur inside the 100 ms', () => {
  it.each([
    ['keeps the pending focus run by default', {}, 1],
    ['drops it with blurDropsPendingFocus', { blurDropsPendingFocus: true }, 0],
  ])('%s', async (_case, given: FocusOptions, runsWhileCovered) => {
    options = given;
    const navigation = renderStack();
    await wait(FOCUS_DELAY_MS / 2);
    act(() => navigation.navigate('Other'));
    expect(onBlur).toHaveBeenCalledTimes(1);
    await wait(5 * FOCUS_DELAY_MS);
    expect(onFocus).toHaveBeenCalledTimes(runsWhileCovered);

    // Coming back still runs the focus handler 100 ms later.
    act(() => navigation.goBack());
    await wait(FOCUS_DELAY_MS);
    expect(onFocus).toHaveBeenCalledTimes(runsWhileCovered + 1);
  });
});
