import { Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { useNavigation } from '@react-navigation/native';

import { buildChange } from '../../components/buildChange';
import { LoadingView } from '../../components/LoadingView';
import type { LazyPart } from '../../components/lazyPart';
import { ReloadView } from '../../components/ReloadView';
import { ForgotPasswordScreen } from '../../screens/account/ForgotPasswordScreen';
import { LoginScreen } from '../../screens/account/LoginScreen';
import { EarlyFocusContext, type EarlyFocus } from '../../screens/useScreenFocus';
import { areaParts } from './areaParts';
import type { Area, AreaViews } from './areas';
import type { Branch } from '../startUp/authGate';
import { AuthLoading } from '../startUp/AuthLoading';
import { pathsTo } from './navigationPlan';
import { screenDrawn } from './screensDrawn';
import type { RouteName } from '../../screens/routes';
import { isScreenRoute, screenNodes, type ScreenNode, type ScreenRoute } from './routeMap';
import './sharedByAreas';

/**
 * Where a route's view comes from: the first load (the gate and the sign-in branch, which
 * every visit may show first) or the chunk of the area the route belongs to.
 */
export interface ScreenSource {
  readonly area: Area;
  /** Builds the view the navigator draws; `drawn` runs once the screen itself is drawn. */
  readonly view: (drawn: () => void) => ComponentType;
}

/** The screens of the first load, under the names their routes give. */
const entryViews: AreaViews<'entry'> = { AuthLoading, LoginScreen, ForgotPasswordScreen };

/** The component an area's code holds under `name`; the compiler sees that each one is there. */
function named(views: Readonly<Record<string, ComponentType>>, name: string): ComponentType {
  const view = views[name];
  if (!view) throw new Error(`No screen ${name} in its area`);
  return view;
}

const entry = (Screen: ComponentType): ScreenSource['view'] =>
  function entryView(drawn) {
    return function EntryScreen() {
      useEffect(drawn, []);
      return <Screen />;
    };
  };

function sourceOf({ area, screen }: ScreenNode): ScreenSource {
  if (area === 'entry') return { area, view: entry(named(entryViews, screen)) };
  const part: LazyPart<Readonly<Record<string, ComponentType>>> = areaParts[area];
  return { area, view: (drawn) => areaView(part, (views) => named(views, screen), drawn) };
}

/** The view of every screen route, and the area it loads from, as the route declares them. */
export const screenRegistry: ReadonlyMap<ScreenRoute, ScreenSource> = new Map(
  [...screenNodes].map(([route, node]) => [route, sourceOf(node)]),
);

/**
 * An area's screen: drawn at once when the area is loaded (after the idle prefetch, or on a
 * phone), else the loading view until its chunk arrives, which then gives way to the screen
 * in the next frame (a suspended screen would be held back by React's reveal throttling), or
 * the offer to reload when its code went with an earlier build. A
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
        ) : part.gone ? (
          <ReloadView onReload={() => buildChange.reload()} />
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
    view = sourceFor(route).view(() => {
      if (branch) screenDrawn(branch);
    });
    views.set(route, view);
  }
  return view;
}

/** Starts fetching the area of a screen route before it is opened (the first load has the rest). */
export function prepareScreen(route: RouteName): void {
  if (!isScreenRoute(route)) return;
  const { area } = sourceFor(route);
  if (area !== 'entry') areaParts[area].load().catch(() => undefined);
}

function sourceFor(route: ScreenRoute): ScreenSource {
  const source = screenRegistry.get(route);
  if (!source) throw new Error(`${route} is not a screen route`);
  return source;
}
