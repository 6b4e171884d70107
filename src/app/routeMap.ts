import type { RouteName } from '../screens/routeParams';
import { idValue } from '../services/api';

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
  /**
   * The parameter naming the member the screen shows. Two visits are the same screen only
   * for the same member, so opening another member's opens a new one. A stack whose first
   * screen shows a member holds one member's screens.
   */
  member?: MemberParam;
}

export type MemberParam = 'profileId' | 'cProfileId';

export interface NavigatorNode {
  kind: 'stack' | 'tabs';
  name: NavigatorRoute;
  /** Stacks presented as modals slide their screens up over the ones below. */
  modal?: boolean;
  /**
   * Shown only within a signed-in stay. A state that brings it otherwise (a history entry
   * saved before a logout, a notification while signed out) goes back to the auth gate.
   */
  signedInOnly?: boolean;
  children: readonly RouteNode[];
}

export type RouteNode = ScreenNode | NavigatorNode;

/** The top-level switch: shows one branch and discards the state of a branch it leaves. */
export interface RootNode {
  kind: 'switch';
  children: readonly RouteNode[];
}

const screen = (name: ScreenRoute): ScreenNode => ({ kind: 'screen', name });
const profile = (name: ScreenRoute): ScreenNode => ({ kind: 'screen', name, member: 'profileId' });
const conversation = (name: ScreenRoute): ScreenNode => ({
  kind: 'screen',
  name,
  member: 'cProfileId',
});

const conversationProfile = profile('ConversationProfile');

export const routeMap: RootNode = {
  kind: 'switch',
  children: [
    screen('AuthLoading'),
    {
      kind: 'stack',
      name: 'App',
      modal: true,
      signedInOnly: true,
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
                    conversation('SearchSendAMessage'),
                    conversationProfile,
                    profile('SearchProfile'),
                  ],
                },
                screen('SearchFilters'),
              ],
            },
            {
              kind: 'stack',
              name: 'MessagesNavigator',
              children: [screen('Messages'), conversation('Conversation'), conversationProfile],
            },
            {
              kind: 'stack',
              name: 'FavouritesNavigator',
              children: [
                screen('Favourites'),
                conversation('FavouritesSendAMessage'),
                conversationProfile,
              ],
            },
            {
              kind: 'stack',
              name: 'HellosNavigator',
              children: [screen('Hellos'), conversation('HellosSendAMessage'), conversationProfile],
            },
            {
              kind: 'stack',
              name: 'SettingsNavigator',
              children: [
                screen('Settings'),
                screen('MyProfile'),
                profile('MyProfileView'),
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
              children: [
                profile('Profile'),
                conversation('ProfileSendAMessage'),
                conversationProfile,
              ],
            },
            {
              kind: 'stack',
              name: 'TodaysMatchNavigator',
              children: [
                screen('TodaysMatch'),
                conversation('TodaysMatchSendAMessage'),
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

/** The member a screen's parameters name, as decimal text; none when they name none. */
export function memberOf(node: ScreenNode, params: unknown): string | undefined {
  if (!node.member || typeof params !== 'object' || params === null) return undefined;
  const id = idValue(Object.entries(params).find(([key]) => key === node.member)?.[1]);
  return id === null ? undefined : String(id);
}
