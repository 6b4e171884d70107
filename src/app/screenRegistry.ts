import type { ComponentType } from 'react';

import { ForgotPasswordScreen } from '../screens/account/ForgotPasswordScreen';
import { LoginScreen } from '../screens/account/LoginScreen';
import { signUpScreens } from '../screens/account/signUp';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import type { RouteName } from '../screens/routeParams';
import { AuthLoading } from './AuthLoading';

/** The view drawn for each screen route; routes not listed show the placeholder. */
const built: Partial<Record<RouteName, ComponentType>> = {
  AuthLoading,
  Login: LoginScreen,
  ForgotPassword: ForgotPasswordScreen,
  ...signUpScreens,
};

export function screenFor(name: RouteName): ComponentType {
  return built[name] ?? PlaceholderScreen;
}
