import { SIGN_UP_STEPS } from '../screens/account/signUp/steps';
import type { RouteName } from '../screens/routeParams';

const APP = 'Pagefinch';

/** What the browser tab says on each screen, before the app's name; screens not listed say only the name. */
const TITLES: Partial<Record<RouteName, string>> = {
  Login: 'Log In',
  ForgotPassword: 'Forgot Password',
  ...Object.fromEntries(SIGN_UP_STEPS.map((step) => [step.route, `Sign Up: ${step.title}`])),
  TodaysMatch: "Today's Match",
  SearchResults: 'Search',
  SearchFilters: 'Search Filters',
  Messages: 'Messages',
  Favourites: 'Favourites',
  Hellos: 'Hellos',
  Profile: 'Profile',
  SearchProfile: 'Profile',
  ConversationProfile: 'Profile',
  MyProfileView: 'My Profile',
  MorePhotosModal: 'More Photos',
  Settings: 'Settings',
  MyProfile: 'Edit My Profile',
  MyPhotos: 'My Photos',
  MyPhoto: 'Main Photo',
  MyPhotoModal: 'Main Photo',
  MyMorePhotos: 'Extra Photos',
  Criteria: 'Criteria',
  Help: 'Help',
  FAQs: 'FAQs',
  ContactUs: 'Contact Us',
  Subscription: 'Subscription',
  SubscriptionUpdateCardDetails: 'Update Card Details',
  Subscribe: 'Subscribe',
  Conversation: 'Conversation',
  SearchSendAMessage: 'Conversation',
  FavouritesSendAMessage: 'Conversation',
  HellosSendAMessage: 'Conversation',
  ProfileSendAMessage: 'Conversation',
  TodaysMatchSendAMessage: 'Conversation',
};

const isRouteName = (name: string): name is RouteName => name in TITLES;

function memberName(params: object | undefined): string {
  if (!params || !('cUsername' in params) || typeof params.cUsername !== 'string') return '';
  return params.cUsername.trim();
}

/**
 * The browser tab's title for the screen shown: its name and the app's ("Messages –
 * Pagefinch"). A conversation is named after the other member, and a screen that has set
 * a title of its own (a profile, once it knows the member) uses that.
 */
export function screenTitle(
  route: { name: string; params?: object } | undefined,
  ownTitle?: string,
): string {
  if (!route || !isRouteName(route.name)) return APP;
  const title = ownTitle?.trim() || memberName(route.params) || TITLES[route.name];
  return title ? `${title} – ${APP}` : APP;
}
