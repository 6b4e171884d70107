/*
 * Gives screenFor a fixed table from route name to the component that draws it. The record is
 * Partial, so leaving a route out still compiles, while a misspelt key written out here is a type
 * error. Several routes share one component: Profile, SearchProfile, ConversationProfile and
 * MyProfileView all give ProfileScreen, so a change to that screen reaches all four. The
 * signUpScreens entries are spread in mid-table, so an entry below them would replace one of the
 * same name. The views are imported statically and load together with this module.
 */
import type { ComponentType } from 'react';

import { ForgotPasswordScreen } from '../screens/account/ForgotPasswordScreen';
import { LoginScreen } from '../screens/account/LoginScreen';
import { signUpScreens } from '../screens/account/signUp';
import { FavouritesScreen } from '../screens/discovery/FavouritesScreen';
import { HellosScreen } from '../screens/discovery/HellosScreen';
import { MorePhotosModal } from '../screens/discovery/MorePhotosModal';
import { ProfileScreen } from '../screens/discovery/ProfileScreen';
import { SearchFiltersScreen } from '../screens/discovery/SearchFilters/SearchFiltersScreen';
import { SearchResultsScreen } from '../screens/discovery/SearchResults/SearchResultsScreen';
import { TodaysMatchScreen } from '../screens/discovery/TodaysMatchScreen';
import { ConversationScreen } from '../screens/messaging/Conversation/ConversationScreen';
import { MessagesScreen } from '../screens/messaging/Messages/MessagesScreen';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import type { RouteName } from '../screens/routeParams';
import { SubscribeScreen } from '../screens/subscription/Subscribe/SubscribeScreen';
import { SubscriptionScreen } from '../screens/subscription/Subscription/SubscriptionScreen';
import { UpdateCardScreen } from '../screens/subscription/UpdateCardScreen';
import { ContactUsScreen } from '../screens/settings/ContactUs/ContactUsScreen';
import { CriteriaScreen } from '../screens/settings/Criteria/CriteriaScreen';
import { ExtraPhotosScreen } from '../screens/settings/ExtraPhotos/ExtraPhotosScreen';
import { FAQsScreen } from '../screens/settings/FAQsScreen';
import { HelpScreen } from '../screens/settings/HelpScreen';
import { MainPhotoScreen } from '../screens/settings/MainPhoto/MainPhotoScreen';
import { MyPhotosScreen } from '../screens/settings/MyPhotosScreen';
import { MyProfileScreen } from '../screens/settings/MyProfile/MyProfileScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen/SettingsScreen';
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
  Settings: SettingsScreen,
  MyProfile: MyProfileScreen,
  MyPhotos: MyPhotosScreen,
  MyPhoto: MainPhotoScreen,
  MyPhotoModal: MainPhotoScreen,
  MyMorePhotos: ExtraPhotosScreen,
  Criteria: CriteriaScreen,
  Help: HelpScreen,
  FAQs: FAQsScreen,
  ContactUs: ContactUsScreen,
  TodaysMatch: TodaysMatchScreen,
  Profile: ProfileScreen,
  SearchProfile: ProfileScreen,
  ConversationProfile: ProfileScreen,
  MyProfileView: ProfileScreen,
  MorePhotosModal,
  Favourites: FavouritesScreen,
  Hellos: HellosScreen,
  SearchResults: SearchResultsScreen,
  SearchFilters: SearchFiltersScreen,
  Messages: MessagesScreen,
  Conversation: ConversationScreen,
  SearchSendAMessage: ConversationScreen,
  FavouritesSendAMessage: ConversationScreen,
  HellosSendAMessage: ConversationScreen,
  ProfileSendAMessage: ConversationScreen,
  TodaysMatchSendAMessage: ConversationScreen,
};

/**
 * Gives the same component reference each time for a given route, because the table is built once
 * when the module loads. React remounts a subtree whose component type changes, so wrapping the
 * result in a new function here would lose a screen's state.
 */
export function screenFor(name: RouteName): ComponentType {
  // A route without an entry reads as undefined, which ?? replaces, so callers can render the
  // result without a check of their own.
  return built[name] ?? PlaceholderScreen;
}
