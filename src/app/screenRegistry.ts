import type { ComponentType } from 'react';

import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import type { RouteName } from '../screens/routeParams';
import { AuthLoading } from './AuthLoading';

/** The view drawn for each screen route; routes not listed show the placeholder. */
const built: Partial<Record<RouteName, ComponentType>> = {
  AuthLoading,
};

export function screenFor(name: RouteName): ComponentType {
  return built[name] ?? PlaceholderScreen;
}
