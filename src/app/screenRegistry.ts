import type { ComponentType } from 'react';

import { ForgotPasswordScreen } from '../screens/account/ForgotPasswordScreen';
import { LoginScreen } from '../screens/account/LoginScreen';
import { FavouritesScreen } from '../screens/discovery/FavouritesScreen';
import { HellosScreen } from '../screens/discovery/HellosScreen';
import { MorePhotosModal } from '../screens/discovery/MorePhotosModal';
import { ProfileScreen } from '../screens/discovery/ProfileScreen';
import { SearchFiltersScreen } from '../screens/discovery/SearchFilters/SearchFiltersScreen';
import { SearchResultsScreen } from '../screens/discovery/SearchResults/SearchResultsScreen';
import { TodaysMatchScreen } from '../screens/discovery/TodaysMatchScreen';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import type { RouteName } from '../screens/routeParams';
import { AuthLoading } from './AuthLoading';

/** The view drawn for each screen route; routes not listed show the placeholder. */
const built: Partial<Record<RouteName, ComponentType>> = {
  AuthLoading,
  Login: LoginScreen,
  ForgotPassword: ForgotPasswordScreen,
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
};

export function screenFor(name: RouteName): ComponentType {
  return built[name] ?? PlaceholderScreen;
}
