import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

import { takeRequested } from './linking';
import { planNavigation } from './navigationPlan';
import type { RouteName, RouteParams } from '../screens/routeParams';

type TopLevelNavigator = Pick<
  NavigationContainerRef<RouteParams>,
  'getRootState' | 'dispatch' | 'isReady'
>;

let topLevel: TopLevelNavigator | undefined;
let preparer: ((name: RouteName) => void) | undefined;
/** A navigation asked for before the navigator was ready; run once it is. */
let pending: { name: RouteName; params: object | undefined } | undefined;

function run(name: RouteName, params: object | undefined): void {
  if (!topLevel) return;
  const plan = planNavigation(topLevel.getRootState(), name, params);
  if (!plan) return;
  if (plan.type === 'switch') {
    // Opening a branch itself shows the screen an address asked for in it, if any.
    const branch = plan.route.name === 'App' || plan.route.name === 'Auth' ? plan.route.name : null;
    const requested = branch ? takeRequested(branch) : undefined;
    const asked = name === branch ? requested : undefined;
    topLevel.dispatch(CommonActions.reset(asked ?? { index: 0, routes: [plan.route] }));
  } else {
    topLevel.dispatch({
      ...CommonActions.navigate(plan.name, plan.params, { pop: true }),
      target: plan.target,
    });
  }
}

/** For code that is not a screen: opens any route of the map by name. */
export const NavigationService = {
  setTopLevelNavigator(navigator: TopLevelNavigator | null | undefined): void {
    topLevel = navigator ?? undefined;
  },

  /** The navigator has its first state: runs a navigation that was asked for before. */
  onReady(): void {
    const waiting = pending;
    pending = undefined;
    if (waiting) run(waiting.name, waiting.params);
  },

  /**
   * Opens the nearest route of this name, switching tab or branch as needed. A route that
   * is already in its stack is returned to rather than pushed again.
   */
  navigate<Name extends RouteName>(name: Name, params?: RouteParams[Name]): void {
    if (!topLevel?.isReady()) {
      pending = { name, params: params ?? undefined };
      return;
    }
    run(name, params ?? undefined);
  },

  /** The app's way of fetching ahead the code a route's screen needs. */
  setPreparer(prepare: (name: RouteName) => void): void {
    preparer = prepare;
  },

  /**
   * Starts fetching, ahead of opening it, the code the route's screen needs (in the browser,
   * its area's chunk), so that opening it then does not wait for it.
   */
  prepare(name: RouteName): void {
    preparer?.(name);
  },
};
