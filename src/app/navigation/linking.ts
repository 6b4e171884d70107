import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RouteName, RouteParams } from '../../screens/routes';
import { memberStackFirst, targetMember } from './navigationPlan';
import { routeMap, type RouteNode } from './routeMap';

/** Flags travel in the query as "true" or "false". */
const parseFlag = (value: string) => value === 'true';
const PARSE = { showSendAMessage: parseFlag, showHeaderBackButton: parseFlag, isModal: parseFlag };

export interface PathConfigNode {
  path?: string;
  parse?: Record<string, (value: string) => unknown>;
  initialRouteName?: RouteName;
  screens?: PathConfigs;
}
export type PathConfigs = Partial<Record<RouteName, PathConfigNode>>;

/** The linking configuration, built from the route map so that no route is left out. */
export function pathConfigs(nodes: readonly RouteNode[] = routeMap.children): PathConfigs {
  const configs: PathConfigs = {};
  for (const node of nodes) {
    // A route that appears in several stacks (`ConversationProfile`) is told apart by its
    // stack's part.
    const { path } = node;
    configs[node.name] =
      node.kind === 'screen'
        ? { path, parse: PARSE }
        : {
            // A navigator without a part of its own adds nothing to its screens' addresses.
            ...(path ? { path } : {}),
            // A stack opened at a deeper screen keeps its first screen beneath it.
            ...(node.kind === 'stack' ? { initialRouteName: node.children[0]?.name } : {}),
            screens: pathConfigs(node.children),
          };
  }
  return configs;
}

const config = { screens: pathConfigs() };

interface StateLike {
  routes: readonly { name: string; params?: object; state?: StateLike }[];
  index?: number;
}

const isState = (value: object): value is StateLike =>
  'routes' in value && Array.isArray(value.routes);

/**
 * Parameters an address never carries: the partner's name of a conversation is the member's
 * own business, and the browser's history (and the next member at this computer) keeps
 * addresses. The screen opened from an address goes by the partner's id alone.
 */
const NOT_IN_ADDRESSES = new Set(['cUsername']);

/**
 * A route's parameters as an address carries them. The parameters of a navigator not drawn
 * yet name the screen to open in it (`screen` with its `params`, or a whole `state`): those
 * are followed down.
 */
function addressParams(params: object): object {
  return Object.fromEntries(
    Object.entries(params).flatMap(([key, value]: [string, unknown]) => {
      if (NOT_IN_ADDRESSES.has(key)) return [];
      if (typeof value !== 'object') return [[key, value]];
      if (value === null || Array.isArray(value)) return [];
      if (key === 'params') return [[key, addressParams(value)]];
      if (key === 'state' && isState(value)) return [[key, withoutLists(value)]];
      return [];
    }),
  );
}

/** Only text, numbers and flags go into an address; lists (a member's photos) stay out. */
function withoutLists<S extends StateLike>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: route.params ? addressParams(route.params) : undefined,
      state: route.state ? withoutLists(route.state) : undefined,
    })),
  };
}

/**
 * An address deeper in a stack whose first screen shows a member (`/profile/conversation/7`)
 * gives that first screen, beneath, the same member, so Back finds the member there.
 */
function withMembersBeneath<S extends StateLike>(state: S, above: readonly string[] = []): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const here = [...above, route.name];
      const inner = route.state ? withMembersBeneath(route.state, here) : undefined;
      const first = memberStackFirst(here);
      const bottom = inner?.routes[0];
      const top = inner?.routes[inner.routes.length - 1];
      const member = top && targetMember([...here, top.name], top.params);
      const named = bottom && targetMember([...here, bottom.name], bottom.params);
      if (!inner || !first?.member || bottom?.name !== first.name || !member || named)
        return { ...route, state: inner };
      const filled = { ...bottom, params: { ...bottom.params, [first.member]: member } };
      return { ...route, state: { ...inner, routes: [filled, ...inner.routes.slice(1)] } };
    }),
  };
}

/**
 * React Navigation keeps on the focused route the address its state came from (`path`), and
 * parses that address again at every later navigation while the route is shown, to keep it
 * in the address bar. Each parse would ask for the screen again, so it would open once more
 * after the next sign-in, for whoever signs in. States from an address carry no `path`: the
 * address is built from the state, as for any other navigation.
 */
function withoutPaths<S extends StateLike>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      path: undefined,
      state: route.state ? withoutPaths(route.state) : undefined,
    })),
  };
}

export type Branch = 'App' | 'Auth';
export type BranchState = NonNullable<ReturnType<typeof stateFromPath>>;

/** The screen an address asked for, to be opened once the gate has chosen its branch. */
let requested: { branch: Branch; state: BranchState } | undefined;

/**
 * The state for an address opened in the browser. Every address starts at the auth gate;
 * the screen it names is kept until the gate (or a sign-in) opens that screen's branch.
 */
export function stateForAddress(path: string): BranchState | undefined {
  const parsed = stateFromPath(path, config);
  const state = parsed && withMembersBeneath(withoutPaths(withoutLists(parsed)));
  const branch = state?.routes[state.index ?? 0]?.name;
  requested = state && (branch === 'App' || branch === 'Auth') ? { branch, state } : undefined;
  return { routes: [{ name: 'AuthLoading' }] };
}

/**
 * A signed-in screen the app opens while signed out (a tapped notification): it is asked
 * for by its address, and opens once the member has signed in.
 */
export function requestAfterSignIn(state: Parameters<typeof pathFromState>[0]): void {
  stateForAddress(pathFromState(withoutLists(state), config));
}

/**
 * On switching to a branch: the screen an address asked for in it, if any. A signed-in
 * address waits through sign-in; a signed-out one is dropped once the member is signed in.
 */
export function takeRequested(branch: Branch): BranchState | undefined {
  const waiting = requested;

  if (waiting?.branch === branch || branch === 'App') requested = undefined;
  return waiting?.branch === branch ? waiting.state : undefined;
}

export const linking: LinkingOptions<RouteParams> = {
  prefixes: [],
  config,
  getStateFromPath: (path) => stateForAddress(path),
  getPathFromState: (state) => pathFromState(withoutLists(state), config),
};
