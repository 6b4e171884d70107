import { Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { useNavigation } from '@react-navigation/native';

import { LoadingView } from '../components/LoadingView';
import type { LazyPart } from '../components/lazyPart';
import { ForgotPasswordScreen } from '../screens/account/ForgotPasswordScreen';
import { LoginScreen } from '../screens/account/LoginScreen';
import { EarlyFocusContext, type EarlyFocus } from '../screens/useScreenFocus';
import { areaParts } from './areaParts';
import type { Area, AreaScreens } from './areas';
import type { Branch } from './authGate';
import { AuthLoading } from './AuthLoading';
import { pathsTo } from './navigationPlan';
import { screenDrawn } from './screensDrawn';
import type { RouteName } from '../screens/routeParams';
import type { ScreenRoute } from './routeMap';
import './sharedByAreas';

/**
 * Where a route's view comes from: the first load (the gate and the sign-in branch, which
 * every visit may show first) or the chunk of the area the route belongs to.
 */
export interface ScreenSource {
  readonly area: Area | 'entry';
  /** Builds the view the navigator draws; `drawn` runs once the screen itself is drawn. */
  readonly view: (drawn: () => void) => ComponentType;
}

const entry = (Screen: ComponentType): ScreenSource => ({
  area: 'entry',
  view: (drawn) =>
    function EntryScreen() {
      useEffect(drawn, []);
      return <Screen />;
    },
});

const inArea = <A extends Area>(
  area: A,
  pick: (screens: AreaScreens[A]) => ComponentType,
): ScreenSource => ({ area, view: (drawn) => areaView(areaParts[area], pick, drawn) });

/** The view of every screen route, and the area it loads from. */
export const screenRegistry = {
  AuthLoading: entry(AuthLoading),
  Login: entry(LoginScreen),
  ForgotPassword: entry(ForgotPasswordScreen),
  SignUp: inArea('signUp', (a) => a.signUpScreens.SignUp),
  SignUpAboutYou: inArea('signUp', (a) => a.signUpScreens.SignUpAboutYou),
  SignUpSummary: inArea('signUp', (a) => a.signUpScreens.SignUpSummary),
  SignUpDetails: inArea('signUp', (a) => a.signUpScreens.SignUpDetails),
  SignUpAboutYourMatch: inArea('signUp', (a) => a.signUpScreens.SignUpAboutYourMatch),
  SignUpPersonalDetails: inArea('signUp', (a) => a.signUpScreens.SignUpPersonalDetails),
  TodaysMatch: inArea('discovery', (a) => a.TodaysMatchScreen),
  Profile: inArea('discovery', (a) => a.ProfileScreen),
  SearchProfile: inArea('discovery', (a) => a.ProfileScreen),
  ConversationProfile: inArea('discovery', (a) => a.ProfileScreen),
  MyProfileView: inArea('discovery', (a) => a.ProfileScreen),
  MorePhotosModal: inArea('discovery', (a) => a.MorePhotosModal),
  Favourites: inArea('discovery', (a) => a.FavouritesScreen),
  Hellos: inArea('discovery', (a) => a.HellosScreen),
  SearchResults: inArea('discovery', (a) => a.SearchResultsScreen),
  SearchFilters: inArea('discovery', (a) => a.SearchFiltersScreen),
  Messages: inArea('messaging', (a) => a.MessagesScreen),
  Conversation: inArea('messaging', (a) => a.ConversationScreen),
  SearchSendAMessage: inArea('messaging', (a) => a.ConversationScreen),
  FavouritesSendAMessage: inArea('messaging', (a) => a.ConversationScreen),
  HellosSendAMessage: inArea('messaging', (a) => a.ConversationScreen),
  ProfileSendAMessage: inArea('messaging', (a) => a.ConversationScreen),
  TodaysMatchSendAMessage: inArea('messaging', (a) => a.ConversationScreen),
  Subscription: inArea('subscription', (a) => a.SubscriptionScreen),
  Subscribe: inArea('subscription', (a) => a.SubscribeScreen),
  SubscriptionUpdateCardDetails: inArea('subscription', (a) => a.UpdateCardScreen),
  Settings: inArea('settings', (a) => a.SettingsScreen),
  MyProfile: inArea('settings', (a) => a.MyProfileScreen),
  MyPhotos: inArea('settings', (a) => a.MyPhotosScreen),
  MyPhoto: inArea('settings', (a) => a.MainPhotoScreen),
  MyPhotoModal: inArea('settings', (a) => a.MainPhotoScreen),
  MyMorePhotos: inArea('settings', (a) => a.ExtraPhotosScreen),
  Criteria: inArea('settings', (a) => a.CriteriaScreen),
  Help: inArea('settings', (a) => a.HelpScreen),
  FAQs: inArea('settings', (a) => a.FAQsScreen),
  ContactUs: inArea('settings', (a) => a.ContactUsScreen),
} satisfies Record<ScreenRoute, ScreenSource>;

/**
 * An area's screen: drawn at once when the area is loaded (after the idle prefetch, or on a
 * phone), else the loading view until its chunk arrives, which then gives way to the screen
 * in the next frame (a suspended screen would be held back by React's reveal throttling). A
 * focus and blur of the route while the chunk was on its way are kept for the screen, which
 * then does what they would have done.
 */
function areaView<M>(
  part: LazyPart<M>,
  pick: (screens: M) => ComponentType,
  drawn: () => void,
): ComponentType {
  function Drawn({ Screen }: { Screen: ComponentType }) {
    useEffect(drawn, []);
    return <Screen />;
  }
  return observer(function AreaScreen() {
    const navigation = useNavigation();
    const early = useRef<EarlyFocus | null>(null);
    const [readEarly] = useState(() => () => early.current);
    useEffect(() => {
      const focused = () => {
        early.current ??= { focusedAt: Date.now(), blurredAt: null };
      };
      if (navigation.isFocused()) focused();
      const offFocus = navigation.addListener('focus', focused);
      const offBlur = navigation.addListener('blur', () => {
        if (early.current?.blurredAt === null)
          early.current = { ...early.current, blurredAt: Date.now() };
      });
      return () => {
        offFocus();
        offBlur();
      };
    }, [navigation]);
    const screens = part.current;
    // Asked for as soon as the screen is wanted; tried again after a failure until it arrives.
    if (!screens) void part.ready;
    return (
      <EarlyFocusContext.Provider value={readEarly}>
        {screens ? (
          // A part the screen draws may still be on its way (the picker): the loading view.
          <Suspense fallback={<LoadingView />}>
            <Drawn Screen={pick(screens)} />
          </Suspense>
        ) : (
          <LoadingView />
        )}
      </EarlyFocusContext.Provider>
    );
  });
}

const branchOf = (route: ScreenRoute): Branch | null => {
  const top = pathsTo(route)[0]?.[0];
  return top === 'App' || top === 'Auth' ? top : null;
};

const views = new Map<ScreenRoute, ComponentType>();

/** The view for a screen route, built once so navigators never see a new component. */
export function screenFor(route: ScreenRoute): ComponentType {
  let view = views.get(route);
  if (!view) {
    const branch = branchOf(route);
    view = screenRegistry[route].view(() => {
      if (branch) screenDrawn(branch);
    });
    views.set(route, view);
  }
  return view;
}

/** Starts fetching the area of a screen route before it is opened (the first load has the rest). */
export function prepareScreen(route: RouteName): void {
  if (!isScreenRoute(route)) return;
  const { area } = screenRegistry[route];
  if (area !== 'entry') areaParts[area].load().catch(() => undefined);
}

const isScreenRoute = (route: RouteName): route is ScreenRoute => route in screenRegistry;
