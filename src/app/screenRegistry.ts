import type { ComponentType } from 'react';

import { ForgotPasswordScreen } from '../screens/account/ForgotPasswordScreen';
import { LoginScreen } from '../screens/account/LoginScreen';
import { ConversationScreen } from '../screens/messaging/Conversation/ConversationScreen';
import { MessagesScreen } from '../screens/messaging/Messages/MessagesScreen';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import type { RouteName } from '../screens/routeParams';
import { AuthLoading } from './AuthLoading';

/** The view drawn for each screen route; routes not listed show the placeholder. */
const built: Partial<Record<RouteName, ComponentType>> = {
  AuthLoading,
  Login: LoginScreen,
  ForgotPassword: ForgotPasswordScreen,
  Messages: MessagesScreen,
  Conversation: ConversationScreen,
  SearchSendAMessage: ConversationScreen,
  FavouritesSendAMessage: ConversationScreen,
  HellosSendAMessage: ConversationScreen,
  ProfileSendAMessage: ConversationScreen,
  TodaysMatchSendAMessage: ConversationScreen,
};

export function screenFor(name: RouteName): ComponentType {
  return built[name] ?? PlaceholderScreen;
}
