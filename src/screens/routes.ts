// Every route of the app, declared once: its place in the tree of navigators, its part of the
// address, the screen it draws and the area that screen's code comes with, the parameter that
// names its member, whether it is shown only when signed in, the browser tab's title. The app
// builds its navigators, addresses, screen registry and titles from this declaration, and the
// route names and parameter types below come from it too, so a route cannot be known to one
// and missing from another.

import type {
  ConversationParams,
  MorePhotosParams,
  MyPhotoParams,
  ProfileParams,
} from './routeParams';

/**
 * Where a screen's code is: the first load (the gate and the sign-in branch, which every
 * visit may show first), or the chunk the browser fetches for its area when first needed.
 */
export type Area = 'entry' | 'signUp' | 'discovery' | 'messaging' | 'subscription' | 'settings';

/** The parameter naming the member a screen shows. */
export type MemberParam = 'profileId' | 'cProfileId';

/** What a screen route's declaration says. */
export interface ScreenOptions<A extends Area = Area, S extends string = string> {
  /** Its part of the address, after the parts of the navigators it is in. */
  readonly path: string;
  readonly area: A;
  /** The component it draws, by the name its area's module exports it under. */
  readonly screen: S;
  /**
   * The parameter naming the member the screen shows. Two visits are the same screen only
   * for the same member, so opening another member's opens a new one. A stack whose first
   * screen shows a member holds one member's screens.
   */
  readonly member?: MemberParam;
  /** What the browser tab says before the app's name; without one it says only the name. */
  readonly title?: string;
  /** A step of the sign-up wizard, which leads through its steps in the order declared. */
  readonly step?: string;
}

export interface ScreenEntry<
  P = unknown,
  A extends Area = Area,
  S extends string = string,
> extends ScreenOptions<A, S> {
  readonly kind: 'screen';
  /** Never set: carries the type of the route's parameters. */
  readonly params?: { readonly type: P };
}

/** What a navigator route's declaration says besides its routes. */
export interface NavigatorOptions {
  /** Its part of the address, put before its routes' parts; none adds nothing. */
  readonly path?: string;
  /** Stacks presented as modals slide their screens up over the ones below. */
  readonly modal?: boolean;
  /**
   * Shown only within a signed-in stay. A state that brings it otherwise (a history entry
   * saved before a logout, a notification while signed out) goes back to the auth gate.
   */
  readonly signedInOnly?: boolean;
  /** Tabs: the one shown first. A stack starts at its first route. */
  readonly initial?: string;
}

export interface NavigatorEntry<C extends RouteChildren = RouteChildren> extends NavigatorOptions {
  readonly kind: 'stack' | 'tabs';
  readonly path: string;
  /** In order: a stack's first route is the one beneath any other it is opened at. */
  readonly children: C;
}

export type RouteEntry = ScreenEntry | NavigatorEntry;
export type RouteChildren = { readonly [name: string]: RouteEntry };

/** A screen route whose parameters are `P`. */
const taking =
  <P>() =>
  <const A extends Area, const S extends string>(
    options: ScreenOptions<A, S>,
  ): ScreenEntry<P, A, S> => ({
    kind: 'screen',
    ...options,
  });

const plain = taking<undefined>();

const stack = <C extends RouteChildren>(
  options: NavigatorOptions & { readonly initial?: never },
  children: C,
): NavigatorEntry<C> => ({ kind: 'stack', path: '', ...options, children });

const tabs = <C extends RouteChildren>(
  options: NavigatorOptions & { readonly initial: keyof C & string },
  children: C,
): NavigatorEntry<C> => ({ kind: 'tabs', path: '', ...options, children });

/** A member's profile; each stack that opens one has a route of its own. */
const profile = (path: string, title = 'Profile') =>
  taking<ProfileParams | undefined>()({
    path,
    area: 'discovery',
    screen: 'ProfileScreen',
    member: 'profileId',
    title,
  });

/** A conversation with a member, under the same address in each tab's stack. */
const conversation = taking<ConversationParams | undefined>()({
  path: 'conversation/:cProfileId',
  area: 'messaging',
  screen: 'ConversationScreen',
  member: 'cProfileId',
  title: 'Conversation',
});

/** The profile a conversation's header opens, in every stack that has a conversation. */
const conversationProfile = profile('conversation-profile/:profileId');

const mainPhoto = (path: string) =>
  taking<MyPhotoParams | undefined>()({
    path,
    area: 'settings',
    screen: 'MainPhotoScreen',
    title: 'Main Photo',
  });

const signUpStep = <S extends string>(path: string, screen: S, step: string) =>
  plain({ path, area: 'signUp', screen, step, title: `Sign Up: ${step}` });

/** The root's routes: it shows one of them and discards the state of one it leaves. */
export const routes = {
  AuthLoading: plain({ path: '', area: 'entry', screen: 'AuthLoading' }),
  App: stack(
    { modal: true, signedInOnly: true },
    {
      Main: tabs(
        // Today's match, which has no tab bar button.
        { initial: 'TodaysMatchNavigator' },
        {
          SearchNavigator: stack(
            { path: 'search', modal: true },
            {
              SearchResultsNavigator: stack(
                {},
                {
                  SearchResults: plain({
                    path: '',
                    area: 'discovery',
                    screen: 'SearchResultsScreen',
                    title: 'Search',
                  }),
                  SearchSendAMessage: conversation,
                  ConversationProfile: conversationProfile,
                  SearchProfile: profile('profile/:profileId'),
                },
              ),
              SearchFilters: plain({
                path: 'filters',
                area: 'discovery',
                screen: 'SearchFiltersScreen',
                title: 'Search Filters',
              }),
            },
          ),
          MessagesNavigator: stack(
            { path: 'messages' },
            {
              Messages: plain({
                path: '',
                area: 'messaging',
                screen: 'MessagesScreen',
                title: 'Messages',
              }),
              Conversation: conversation,
              ConversationProfile: conversationProfile,
            },
          ),
          FavouritesNavigator: stack(
            { path: 'favourites' },
            {
              Favourites: plain({
                path: '',
                area: 'discovery',
                screen: 'FavouritesScreen',
                title: 'Favourites',
              }),
              FavouritesSendAMessage: conversation,
              ConversationProfile: conversationProfile,
            },
          ),
          HellosNavigator: stack(
            { path: 'hellos' },
            {
              Hellos: plain({
                path: '',
                area: 'discovery',
                screen: 'HellosScreen',
                title: 'Hellos',
              }),
              HellosSendAMessage: conversation,
              ConversationProfile: conversationProfile,
            },
          ),
          SettingsNavigator: stack(
            { path: 'settings' },
            {
              Settings: plain({
                path: '',
                area: 'settings',
                screen: 'SettingsScreen',
                title: 'Settings',
              }),
              MyProfile: plain({
                path: 'my-profile',
                area: 'settings',
                screen: 'MyProfileScreen',
                title: 'Edit My Profile',
              }),
              MyProfileView: profile('my-profile/view', 'My Profile'),
              MyPhotos: plain({
                path: 'my-photos',
                area: 'settings',
                screen: 'MyPhotosScreen',
                title: 'My Photos',
              }),
              MyPhoto: mainPhoto('my-photos/main'),
              MyMorePhotos: plain({
                path: 'my-photos/more',
                area: 'settings',
                screen: 'ExtraPhotosScreen',
                title: 'Extra Photos',
              }),
              Subscription: plain({
                path: 'subscription',
                area: 'subscription',
                screen: 'SubscriptionScreen',
                title: 'Subscription',
              }),
              SubscriptionUpdateCardDetails: plain({
                path: 'subscription/card',
                area: 'subscription',
                screen: 'UpdateCardScreen',
                title: 'Update Card Details',
              }),
              Criteria: plain({
                path: 'criteria',
                area: 'settings',
                screen: 'CriteriaScreen',
                title: 'Criteria',
              }),
              Help: plain({ path: 'help', area: 'settings', screen: 'HelpScreen', title: 'Help' }),
              FAQs: plain({
                path: 'help/faqs',
                area: 'settings',
                screen: 'FAQsScreen',
                title: 'FAQs',
              }),
              ContactUs: plain({
                path: 'help/contact',
                area: 'settings',
                screen: 'ContactUsScreen',
                title: 'Contact Us',
              }),
            },
          ),
          ProfileNavigator: stack(
            { path: 'profile' },
            {
              Profile: profile(':profileId'),
              ProfileSendAMessage: conversation,
              ConversationProfile: conversationProfile,
            },
          ),
          TodaysMatchNavigator: stack(
            { path: 'todays-match' },
            {
              TodaysMatch: plain({
                path: '',
                area: 'discovery',
                screen: 'TodaysMatchScreen',
                title: "Today's Match",
              }),
              TodaysMatchSendAMessage: conversation,
              ConversationProfile: conversationProfile,
            },
          ),
        },
      ),
      Subscribe: plain({
        path: 'subscribe',
        area: 'subscription',
        screen: 'SubscribeScreen',
        title: 'Subscribe',
      }),
      MyPhotoModal: mainPhoto('my-photo'),
      MorePhotosModal: taking<MorePhotosParams | undefined>()({
        path: 'more-photos',
        area: 'discovery',
        screen: 'MorePhotosModal',
        title: 'More Photos',
      }),
    },
  ),
  Auth: stack(
    {},
    {
      Login: plain({ path: 'login', area: 'entry', screen: 'LoginScreen', title: 'Log In' }),
      SignUp: signUpStep('sign-up', 'LoginInformationStep', 'Login Information'),
      SignUpAboutYou: signUpStep('sign-up/about-you', 'AboutYouStep', 'About You'),
      SignUpSummary: signUpStep('sign-up/summary', 'SummaryStep', 'Your Summary'),
      SignUpDetails: signUpStep('sign-up/details', 'DetailsStep', 'More About You'),
      SignUpAboutYourMatch: signUpStep(
        'sign-up/about-your-match',
        'AboutYourMatchStep',
        'About Your Match',
      ),
      SignUpPersonalDetails: signUpStep(
        'sign-up/personal-details',
        'PersonalDetailsStep',
        'Your Name',
      ),
      ForgotPassword: plain({
        path: 'forgot-password',
        area: 'entry',
        screen: 'ForgotPasswordScreen',
        title: 'Forgot Password',
      }),
    },
  ),
} satisfies RouteChildren;

/** Every route's name with its entry, from the root's routes down. */
type Named<C extends RouteChildren> = {
  [N in keyof C & string]:
    readonly [N, C[N]] | (C[N] extends NavigatorEntry<infer Inner> ? Named<Inner> : never);
}[keyof C & string];

type AllRoutes = Named<typeof routes>;

export type RouteName = AllRoutes[0];

/** The entry of a route (the same one wherever in the tree the route is). */
export type EntryOf<N extends RouteName> = Extract<AllRoutes, readonly [N, unknown]>[1];

type ParamsOf<E> = E extends { readonly params?: { readonly type: infer P } } ? P : undefined;

// A type alias, not an interface: React Navigation needs the implicit index signature.
/** Parameters of every route, by route name. Navigators and plain screens take `undefined`. */
export type RouteParams = { [N in RouteName]: ParamsOf<EntryOf<N>> };

/** The routes that are navigators; every other route is a screen. */
export type NavigatorRoute = {
  [N in RouteName]: EntryOf<N> extends NavigatorEntry ? N : never;
}[RouteName];

export type ScreenRoute = Exclude<RouteName, NavigatorRoute>;

/** The screen routes that draw the component `S`. */
export type RoutesShowing<S extends string> = {
  [N in ScreenRoute]: EntryOf<N> extends { readonly screen: S } ? N : never;
}[ScreenRoute];

/** The screen routes whose code comes with area `A`. */
export type RoutesOfArea<A extends Area> = {
  [N in ScreenRoute]: EntryOf<N> extends { readonly area: A } ? N : never;
}[ScreenRoute];

/** The names of the components area `A` must export, one per screen of its routes. */
export type ScreensOfArea<A extends Area> = {
  [N in RoutesOfArea<A>]: EntryOf<N> extends { readonly screen: infer S extends string }
    ? S
    : never;
}[RoutesOfArea<A>];

/** The routes directly in navigator `N`, in no order. */
export type RoutesIn<N extends NavigatorRoute> =
  EntryOf<N> extends NavigatorEntry<infer C> ? keyof C & RouteName : never;

/** The conversation routes: one in each tab's stack. */
export type ConversationRoute = RoutesShowing<'ConversationScreen'>;

/** The routes the profile screen is drawn under, one per stack that opens one. */
export type ProfileRoute = RoutesShowing<'ProfileScreen'>;

/** The routes of the settings stack that open without parameters, as its menus do. */
export type SettingsMenuRoute = {
  [N in RoutesIn<'SettingsNavigator'>]: undefined extends RouteParams[N] ? N : never;
}[RoutesIn<'SettingsNavigator'>];

// Types `useNavigation()` and `navigation.navigate` in every screen with the routes above.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RouteParams {}
  }
}
