import type { RouteName } from '../screens/routeParams';
import { NavigationService } from './NavigationService';

// Routes the browser tests open directly, for screens whose own way in is not built yet.
const OPENABLE: readonly RouteName[] = ['Subscription'];

/**
 * In a web build made for the browser tests (EXPO_PUBLIC_TEST_HOOKS=1) only, gives the page
 * `pagefinchNavigate(route)`. Any other build leaves this out entirely.
 */
export function installTestNavigation(): void {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return;
  Object.assign(globalThis, {
    pagefinchNavigate(name: string) {
      const route = OPENABLE.find((known) => known === name);
      if (route) NavigationService.navigate(route);
    },
  });
}
