import type { ComponentType } from 'react';

import { ForgotPasswordScreen } from '../screens/account/ForgotPasswordScreen';
import { LoginScreen } from '../screens/account/LoginScreen';
import { signUpScreens } from '../screens/account/signUp';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import type { RouteName } from '../screens/routeParams';
import { SubscribeScreen } from '../screens/subscription/Subscribe/SubscribeScreen';
import { SubscriptionScreen } from '../screens/subscription/Subscription/SubscriptionScreen';
import { UpdateCardScreen } from '../screens/subscription/UpdateCardScreen';
import { AuthLoading } from './AuthLoading';

/** The view drawn for each screen route; routes not listed show the placeholder. */
const built: Partial<Record<RouteName, ComponentType>> = {
  AuthLoading,
  Login: LoginScreen,
  ForgotPassword: ForgotPasswordScreen,
  Subscription: SubscriptionScreen,
  Subscribe: SubscribeScreen,
  SubscriptionUpdateCardDetails: UpdateCardScreen,
  ...signUpScreens,
};

export function screenFor(name: RouteName): ComponentType {
  return built[name] ?? PlaceholderScreen;
}
