import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { renderWithProviders } from '../../components/testing/renderWithProviders';
import { BackgroundTasks } from '../../stores/BackgroundTasks';
import { GlobalState } from '../../stores/GlobalState';
import { SubscriptionStore } from '../../stores/SubscriptionStore';

type Routes = { Shown: undefined; Subscribe: undefined; SubscriptionUpdateCardDetails: undefined };
const Stack = createStackNavigator<Routes>();

const opened = (name: string) =>
  function Opened() {
    return <Text>{`opened ${name}`}</Text>;
  };
const OpenedSubscribe = opened('Subscribe');
const OpenedUpdateCard = opened('SubscriptionUpdateCardDetails');

/** A store whose last reply was `reply` (a successful one), formatting dates as they come. */
export async function storeAfter(reply: object, script: (body: object) => void) {
  const store = new SubscriptionStore((date) => date);
  script({ success: true, ...reply });
  await store.fetchSubscription();
  return store;
}

/** Draws one subscription screen in a stack, with the stores it reads in the global state. */
export function renderSubscriptionScreen(screen: ComponentType, subscription: SubscriptionStore) {
  const state = new GlobalState();
  state.publish({ subscription, backgroundTasks: new BackgroundTasks() });
  const navigation = createNavigationContainerRef<Routes>();
  const result = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
        <Stack.Screen name="Shown" component={screen} />
        <Stack.Screen name="Subscribe" component={OpenedSubscribe} />
        <Stack.Screen name="SubscriptionUpdateCardDetails" component={OpenedUpdateCard} />
      </Stack.Navigator>
    </NavigationContainer>,
    { state },
  );
  return { ...result, navigation };
}
