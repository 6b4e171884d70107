import { useEffect, type ComponentType, type ReactElement } from 'react';
import { Platform } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { LoadingView } from '../../components/LoadingView';
import { TabBar } from '../../components/TabBar';
import { colors } from '../../components/theme';
import type { RouteParams } from '../../screens/routes';
import { NavigationService } from './NavigationService';
import { ScreenFocus } from './ScreenFocus';
import { memberOf, routeMap, type NavigatorNode, type RouteNode } from './routeMap';
import { screenFor } from './screenRegistry';

// Web stack cards are not height-bounded without `flex: 1`: lists would mount every row.
const cardStyle = { flex: 1, backgroundColor: colors.background } as const;

interface Child {
  name: keyof RouteParams;
  component: ComponentType;
  /** A member's screen is told apart by the member, so another member's is a new screen. */
  getId?: (route: { params: unknown }) => string | undefined;
}

/** Builds each child's component once, so navigators are never re-created while drawing. */
const buildChildren = (nodes: readonly RouteNode[]): Child[] =>
  nodes.map((node) =>
    node.kind === 'screen'
      ? {
          name: node.name,
          component: screenFor(node.name),
          getId: node.member ? ({ params }) => memberOf(node, params) : undefined,
        }
      : {
          name: node.name,
          component: node.signedInOnly ? signedInOnly(buildNavigator(node)) : buildNavigator(node),
        },
  );

/**
 * Draws the branch only within the session it was opened in. The browser's Back and Forward
 * restore saved states without asking the gate, so the branch itself asks: a state from
 * before a logout (or of another session) draws nothing and goes back to the gate.
 */
function signedInOnly(Branch: ComponentType): ComponentType {
  return function SignedInBranch() {
    const { key } = useRoute();
    const passes = NavigationService.isThisSession(key);
    useEffect(() => {
      if (!passes) NavigationService.passGate();
    }, [passes]);
    return passes ? <Branch /> : <LoadingView />;
  };
}

/** In the browser each screen (not a nested navigator) takes the focus when it is shown. */
function focusLayout(nodes: readonly RouteNode[]) {
  if (Platform.OS !== 'web') return undefined;
  const screens = new Set<string>(
    nodes.filter((node) => node.kind === 'screen').map((node) => node.name),
  );
  return function ScreenLayout({
    route,
    navigation,
    children,
  }: {
    route: { name: string };
    navigation: Parameters<typeof ScreenFocus>[0]['navigation'];
    children: ReactElement;
  }) {
    if (!screens.has(route.name)) return children;
    return (
      <ScreenFocus name={route.name} navigation={navigation}>
        {children}
      </ScreenFocus>
    );
  };
}

function buildStack(nodes: readonly RouteNode[], options: StackNavigationOptions): ComponentType {
  const Stack = createStackNavigator<RouteParams>();
  const children = buildChildren(nodes);
  const screenLayout = focusLayout(nodes);
  return function StackNavigator() {
    return (
      <Stack.Navigator screenOptions={options} screenLayout={screenLayout}>
        {children.map(({ name, component, getId }) => (
          <Stack.Screen key={name} name={name} component={component} getId={getId} />
        ))}
      </Stack.Navigator>
    );
  };
}

function buildTabs({ children: nodes, initial }: NavigatorNode): ComponentType {
  const Tabs = createBottomTabNavigator<RouteParams>();
  const children = buildChildren(nodes);
  const initialRouteName = nodes.find((node) => node.name === initial)?.name;
  return function TabNavigator() {
    return (
      <Tabs.Navigator
        initialRouteName={initialRouteName}
        // Back returns to the tab shown before, as the browser's Back does.
        backBehavior="history"
        screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: colors.background } }}
        tabBar={({ state }) => (
          <TabBar index={state.index} navigate={(name) => NavigationService.navigate(name)} />
        )}
      >
        {children.map(({ name, component }) => (
          <Tabs.Screen key={name} name={name} component={component} />
        ))}
      </Tabs.Navigator>
    );
  };
}

function buildNavigator(node: NavigatorNode): ComponentType {
  if (node.kind === 'tabs') return buildTabs(node);
  return buildStack(node.children, {
    headerShown: false,
    cardStyle,
    presentation: node.modal ? 'modal' : 'card',
  });
}

/** The top-level switch: a stack without transitions that is reset to the chosen branch. */
export const RootNavigator = buildStack(routeMap.children, {
  headerShown: false,
  cardStyle,
  animation: 'none',
  gestureEnabled: false,
});
