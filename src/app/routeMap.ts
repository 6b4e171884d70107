import type { RouteName } from '../screens/routeParams';

/**
 * The tree of navigators and routes, as data. The navigators are built from it, and
 * NavigationService resolves a route name anywhere in it.
 */
/** The routes that are navigators; every other route is a screen. */
export type NavigatorRoute =
  | 'App'
  | 'Auth'
  | 'Main'
  | 'SearchNavigator'
  | 'SearchResultsNavigator'
  | 'MessagesNavigator'
  | 'FavouritesNavigator'
  | 'HellosNavigator'
  | 'SettingsNavigator'
  | 'ProfileNavigator'
  | 'TodaysMatchNavigator';

export type ScreenRoute = Exclude<RouteName, NavigatorRoute>;

export interface ScreenNode {
  kind: 'screen';
  name: ScreenRoute;
}

export interface NavigatorNode {
  kind: 'stack' | 'tabs';
  name: NavigatorRoute;
  /** Stacks presented as modals slide their screens up over the ones below. */
  modal?: boolean;
  children: readonly RouteNode[];
}

export type RouteNode = ScreenNode | NavigatorNode;

/** The top-level switch: shows one branch and discards the state of a branch it leaves. */
export interface RootNode {
  kind: 'switch';
  children: readonly RouteNode[];
}

const screen = (name: ScreenRoute): ScreenNode => ({ kind: 'screen', name });

const conversationProfile = screen('ConversationProfile');

export const routeMap: RootNode = {
  kind: 'switch',
  children: [
    screen('AuthLoading'),
    {
      kind: 'stack',
      name: 'App',
      modal: true,
      children: [
        {
          kind: 'tabs',
          name: 'Main',
          children: [
            {
              kind: 'stack',
              name: 'SearchNavigator',
              modal: true,
              children: [
                {
                  kind: 'stack',
                  name: 'SearchResultsNavigator',
                  children: [
                    screen('SearchResults'),
                    screen('SearchSendAMessage'),
                    conversationProfile,
                    screen('SearchProfile'),
                  ],
                },
                screen('SearchFilters'),
              ],
            },
            {
              kind: 'stack',
              name: 'MessagesNavigator',
              children: [screen('Messages'), screen('Conversation'), conversationProfile],
            },
            {
              kind: 'stack',
              name: 'FavouritesNavigator',
              children: [
                screen('Favourites'),
                screen('FavouritesSendAMessage'),
                conversationProfile,
              ],
            },
            {
              kind: 'stack',
              name: 'HellosNavigator',
              children: [screen('Hellos'), screen('HellosSendAMessage'), conversationProfile],
            },
            {
              kind: 'stack',
              name: 'SettingsNavigator',
              children: [
                screen('Settings'),
                screen('MyProfile'),
                screen('MyProfileView'),
                screen('MyPhotos'),
                screen('MyPhoto'),
                screen('MyMorePhotos'),
                screen('Subscription'),
                screen('SubscriptionUpdateCardDetails'),
                screen('Criteria'),
                screen('Help'),
                screen('FAQs'),
                screen('ContactUs'),
              ],
            },
            {
              kind: 'stack',
              name: 'ProfileNavigator',
              children: [screen('Profile'), screen('ProfileSendAMessage'), conversationProfile],
            },
            {
              kind: 'stack',
              name: 'TodaysMatchNavigator',
              children: [
                screen('TodaysMatch'),
                screen('TodaysMatchSendAMessage'),
                conversationProfile,
              ],
            },
          ],
        },
        screen('Subscribe'),
        screen('MyPhotoModal'),
        screen('MorePhotosModal'),
      ],
    },
    {
      kind: 'stack',
      name: 'Auth',
      children: [
        screen('Login'),
        screen('SignUp'),
        screen('SignUpAboutYou'),
        screen('SignUpSummary'),
        screen('SignUpDetails'),
        screen('SignUpAboutYourMatch'),
        screen('SignUpPersonalDetails'),
        screen('ForgotPassword'),
      ],
    },
  ],
};

/** The tab navigator's initial child: today's match, which has no tab bar button. */
export const INITIAL_TAB: NavigatorRoute = 'TodaysMatchNavigator';
