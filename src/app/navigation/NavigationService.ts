import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

import { currentSession } from '../../services/session';
import { takeSettledBranch } from '../startUp/authGate';
import { requestAfterSignIn, takeRequested, type BranchState } from './linking';
import { planNavigation } from './navigationPlan';
import type { RouteName, RouteParams } from '../../screens/routes';

type TopLevelNavigator = Pick<
  NavigationContainerRef<RouteParams>,
  'getRootState' | 'dispatch' | 'isReady'
>;

let topLevel: TopLevelNavigator | undefined;
let preparer: ((name: RouteName) => void) | undefined;
/** A navigation asked for before the navigator was ready; run once it is. */
let pending: { name: RouteName; params: object | undefined } | undefined;

/**
 * The key of the signed-in branch's route in this session, none while signed out. A branch
 * route with another key comes from a state saved in an earlier session, or while signed out.
 */
function signedInBranchKey(): string | undefined {
  const session = currentSession();
  return session === null ? undefined : `App-${session.mark}`;
}

/** Gives the signed-in branch of a state the key of this session. */
function inThisStay<S extends { routes: readonly { name: string }[] }>(state: S): S {
  const key = signedInBranchKey();
  if (key === undefined) return state;
  return {
    ...state,
    routes: state.routes.map((route) => (route.name === 'App' ? { ...route, key } : route)),
  };
}

function run(name: RouteName, params: object | undefined): void {
  if (!topLevel) return;
  const plan = planNavigation(topLevel.getRootState(), name, params);
  if (!plan) return;
  if (
    plan.type === 'switch' &&
    plan.route.name === 'App' &&
    name !== 'App' &&
    !signedInBranchKey()
  ) {
    // A signed-in screen asked for while signed out (a tapped notification): sign-in first,
    // then the screen.
    requestAfterSignIn({ index: 0, routes: [plan.route] });
    topLevel.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'AuthLoading' }] }));
  } else if (plan.type === 'switch') {
    // Opening a branch itself shows the screen an address asked for in it, if any.
    const branch = plan.route.name === 'App' || plan.route.name === 'Auth' ? plan.route.name : null;
    const requested = branch ? takeRequested(branch) : undefined;
    const asked = name === branch ? requested : undefined;
    topLevel.dispatch(CommonActions.reset(inThisStay(asked ?? { index: 0, routes: [plan.route] })));
  } else {
    topLevel.dispatch({
      ...CommonActions.navigate(plan.name, plan.params, { pop: true }),
      target: plan.target,
    });
  }
}

/** For code that is not a screen: opens any route of the map by name. */
export const NavigationService = {
  setTopLevelNavigator(navigator: TopLevelNavigator | null | undefined): void {
    topLevel = navigator ?? undefined;
  },

  /**
   * The root's first state. When the gate's early read has already answered, the branch it
   * chose (with the screen an address asked for in it), so the first drawing is that branch;
   * otherwise the gate, which shows the loading view until the read answers.
   */
  firstState(): BranchState {
    const branch = takeSettledBranch();
    if (!branch) return { routes: [{ name: 'AuthLoading' }] };
    const requested = takeRequested(branch);
    return inThisStay(requested ?? { index: 0, routes: [{ name: branch }] });
  },

  /** The navigator has its first state: runs a navigation that was asked for before. */
  onReady(): void {
    const waiting = pending;
    pending = undefined;
    if (waiting) run(waiting.name, waiting.params);
  },

  /**
   * Opens the nearest route of this name, switching tab or branch as needed. A route that
   * is already in its stack is returned to rather than pushed again.
   */
  navigate<Name extends RouteName>(name: Name, params?: RouteParams[Name]): void {
    if (!topLevel?.isReady()) {
      pending = { name, params: params ?? undefined };
      return;
    }
    run(name, params ?? undefined);
  },

  /** Whether a signed-in branch route with this key belongs to the present session. */
  isThisSession(branchKey: string): boolean {
    return branchKey === signedInBranchKey();
  },

  /**
   * The auth gate decides again: the signed-in branch was brought back outside its session
   * (a history entry from before a logout, which never opens again: after a sign-in the
   * member lands where a sign-in lands), or the session changed in another window.
   */
  passGate(): void {
    topLevel?.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'AuthLoading' }] }));
  },

  /** The app's way of fetching ahead the code a route's screen needs. */
  setPreparer(prepare: (name: RouteName) => void): void {
    preparer = prepare;
  },

  /**
   * Starts fetching, ahead of opening it, the code the route's screen needs (in the browser,
   * its area's chunk), so that opening it then does not wait for it.
   */
  prepare(name: RouteName): void {
    preparer?.(name);
  },
};
