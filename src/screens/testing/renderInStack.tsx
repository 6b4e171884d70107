import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { screen } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { renderWithProviders } from '../../components/testing/renderWithProviders';
import { BackgroundTasks } from '../../stores/BackgroundTasks';
import { GlobalState, type GlobalEntries } from '../../stores/GlobalState';

export interface StackOptions<P extends ParamListBase> {
  /** The stack's screens by route name, in order; the first is shown unless `initial` says. */
  screens: { [R in keyof P & string]: ComponentType };
  initial?: keyof P & string;
  /** Published in a fresh global state, beside the background tasks every screen's notices read. */
  stores?: Partial<GlobalEntries>;
}

const Stack = createStackNavigator<ParamListBase>();

/**
 * Draws screens in a real stack navigator of their own (no transitions, no header), inside
 * the providers the app root gives every screen. `navigation` moves between them as the
 * member would.
 */
export function renderInStack<P extends ParamListBase = ParamListBase>({
  screens,
  initial,
  stores,
}: StackOptions<P>) {
  const state = new GlobalState();
  state.publish({ backgroundTasks: new BackgroundTasks(), ...stores });
  const navigation = createNavigationContainerRef<P>();
  const result = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator
        initialRouteName={initial}
        screenOptions={{ animation: 'none', headerShown: false }}
      >
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { state },
  );
  return { ...result, navigation };
}

/**
 * A stand-in for a screen the test only moves to: it says "opened <name>", and shows the
 * params it was opened with (read them with `paramsOf`).
 */
export function standIn(name: string): ComponentType {
  return function StandIn() {
    const { params } = useRoute();
    return (
      <View>
        <Text>{`opened ${name}`}</Text>
        <Text testID={`standIn.${name}`}>{JSON.stringify(params ?? null)}</Text>
      </View>
    );
  };
}

/** The params the stand-in `name` was opened with. */
export function paramsOf(name: string): unknown {
  return JSON.parse(String(screen.getByTestId(`standIn.${name}`).props.children));
}
