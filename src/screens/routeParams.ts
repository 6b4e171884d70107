// Parameters of every route, by route name. Routes without parameters take `undefined`.

import type { Id } from '../services/api/ids';
import type { ExtraPhotoRecord } from '../services/api/records';

export type { Id };

export interface ConversationParams {
  cProfileId?: Id;
  cUsername?: string;
}

export interface ProfileParams {
  profileId?: Id;
  showSendAMessage?: boolean;
  showHeaderBackButton?: boolean;
}

export interface MorePhotosParams {
  items?: readonly ExtraPhotoRecord[] | null;
  /** Whose photos they are: the address keeps it, so a reload loads them again. */
  profileId?: Id;
}

export interface MyPhotoParams {
  isModal?: boolean;
}

// A type alias, not an interface: React Navigation needs the implicit index signature.
export type RouteParams = {
  // root switch
  AuthLoading: undefined;
  App: undefined;
  Auth: undefined;
  // signed-in branch
  Main: undefined;
  Subscribe: undefined;
  MyPhotoModal: MyPhotoParams | undefined;
  MorePhotosModal: MorePhotosParams | undefined;
  // tabs
  SearchNavigator: undefined;
  MessagesNavigator: undefined;
  FavouritesNavigator: undefined;
  HellosNavigator: undefined;
  SettingsNavigator: undefined;
  ProfileNavigator: undefined;
  TodaysMatchNavigator: undefined;
  // search
  SearchResultsNavigator: undefined;
  SearchResults: undefined;
  SearchSendAMessage: ConversationParams | undefined;
  SearchProfile: ProfileParams | undefined;
  SearchFilters: undefined;
  // messages, favourites, hellos, profile, today's match
  Messages: undefined;
  Conversation: ConversationParams | undefined;
  ConversationProfile: ProfileParams | undefined;
  Favourites: undefined;
  FavouritesSendAMessage: ConversationParams | undefined;
  Hellos: undefined;
  HellosSendAMessage: ConversationParams | undefined;
  Profile: ProfileParams | undefined;
  ProfileSendAMessage: ConversationParams | undefined;
  TodaysMatch: undefined;
  TodaysMatchSendAMessage: ConversationParams | undefined;
  // settings
  Settings: undefined;
  MyProfile: undefined;
  MyProfileView: ProfileParams | undefined;
  MyPhotos: undefined;
  MyPhoto: MyPhotoParams | undefined;
  MyMorePhotos: undefined;
  Subscription: undefined;
  SubscriptionUpdateCardDetails: undefined;
  Criteria: undefined;
  Help: undefined;
  FAQs: undefined;
  ContactUs: undefined;
  // signed-out branch
  Login: undefined;
  SignUp: undefined;
  SignUpAboutYou: undefined;
  SignUpSummary: undefined;
  SignUpDetails: undefined;
  SignUpAboutYourMatch: undefined;
  SignUpPersonalDetails: undefined;
  ForgotPassword: undefined;
};

export type RouteName = keyof RouteParams;

/** The conversation routes a card's send-a-message bar opens, one per stack. */
export type ConversationRoute =
  | 'SearchSendAMessage'
  | 'FavouritesSendAMessage'
  | 'HellosSendAMessage'
  | 'ProfileSendAMessage'
  | 'TodaysMatchSendAMessage';

// Types `useNavigation()` and `navigation.navigate` in every screen with the routes above.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RouteParams {}
  }
}
