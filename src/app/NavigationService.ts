import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

import { planNavigation } from './navigationPlan';
import type { RouteName, RouteParams } from '../screens/routeParams';

type TopLevelNavigator = Pick<
  NavigationContainerRef<RouteParams>,
  'getRootState' | 'dispatch' | 'isReady'
>;

let topLevel: TopLevelNavigator | undefined;

/** For code that is not a screen: opens any route of the map by name. */
export const NavigationService = {
  setTopLevelNavigator(navigator: TopLevelNavigator | null | undefined): void {
    topLevel = navigator ?? undefined;
  },

  /**
   * Opens the nearest route of this name, switching tab or branch as needed. A route that
   * is already in its stack is returned to rather than pushed again.
   */
  navigate<Name extends RouteName>(name: Name, params?: RouteParams[Name]): void {
    if (!topLevel?.isReady()) return;
    const plan = planNavigation(topLevel.getRootState(), name, params ?? undefined);
    if (!plan) return;
    if (plan.type === 'switch') {
      topLevel.dispatch(CommonActions.reset({ index: 0, routes: [plan.route] }));
    } else {
      topLevel.dispatch({
        ...CommonActions.navigate(plan.name, plan.params, { pop: true }),
        target: plan.target,
      });
    }
  },
};
