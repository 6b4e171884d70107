import { routeMap, type RouteNode } from './routeMap';
import type { RouteName } from '../screens/routeParams';

/** The navigation state as far as name resolution needs it. */
export interface StateLike {
  key?: string;
  index?: number;
  routes: readonly { name: string; params?: object; state?: StateLike }[];
}

/** Route names from the root's child down to the route itself. */
export type RoutePath = readonly string[];

export type NavigationPlan =
  | { type: 'switch'; route: { name: string; params?: object } }
  | { type: 'navigate'; target: string; name: string; params?: object };

/** Every path in the tree that ends in a route of this name, in tree order. */
export function pathsTo(
  name: string,
  nodes: readonly RouteNode[] = routeMap.children,
  prefix: readonly string[] = [],
): RoutePath[] {
  return nodes.flatMap((node) => {
    const here = [...prefix, node.name];
    const own = node.name === name ? [here] : [];
    return node.kind === 'screen' ? own : [...own, ...pathsTo(name, node.children, here)];
  });
}

/** The names of the focused routes, from the root down. */
export function focusedPath(state: StateLike | undefined): string[] {
  const names: string[] = [];
  let current = state;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? 0] ?? current.routes[0];
    names.push(route.name);
    current = route.state;
  }
  return names;
}

const sharedPrefix = (a: RoutePath, b: RoutePath): number => {
  let n = 0;
  while (n < a.length && n < b.length && a[n] === b[n]) n++;
  return n;
};

/**
 * The nearest route of this name: the one sharing the most navigators with the focused
 * route, the first in tree order among equals.
 */
export function resolveRoute(name: string, current: RoutePath): RoutePath | undefined {
  let best: RoutePath | undefined;
  let bestScore = -1;
  for (const path of pathsTo(name)) {
    const score = sharedPrefix(path.slice(0, -1), current);
    if (score > bestScore) {
      best = path;
      bestScore = score;
    }
  }
  return best;
}

/**
 * `{ screen, params }` nesting for the navigators that are not mounted yet. `initial: false`
 * keeps each stack's first route beneath the one opened, so Back leads to it.
 */
function nest(rest: RoutePath, params: object | undefined): object | undefined {
  if (rest.length === 0) return params;
  return { screen: rest[0], params: nest(rest.slice(1), params), initial: false };
}

const routeIn = (state: StateLike, name: string) => {
  const focused = state.routes[state.index ?? 0];
  if (focused?.name === name) return focused;
  return [...state.routes].reverse().find((route) => route.name === name);
};

/**
 * How to open a route by name from the current state: a switch of the root to another
 * branch (the branch left is discarded), or a navigate action sent to the deepest mounted
 * navigator on the way, which also focuses its parents.
 */
export function planNavigation(
  root: StateLike | undefined,
  name: RouteName,
  params?: object,
): NavigationPlan | undefined {
  if (!root) return undefined;
  const path = resolveRoute(name, focusedPath(root));
  if (!path) return undefined;

  const branch = root.routes[root.index ?? 0]?.name;
  if (path[0] !== branch) {
    return { type: 'switch', route: { name: path[0], params: nest(path.slice(1), params) } };
  }

  let navigator: StateLike = root;
  let depth = 0;
  while (depth + 1 < path.length) {
    const child = routeIn(navigator, path[depth])?.state;
    if (!child?.key) break;
    navigator = child;
    depth++;
  }
  if (!navigator.key) return undefined;
  return {
    type: 'navigate',
    target: navigator.key,
    name: path[depth],
    params: nest(path.slice(depth + 1), params),
  };
}
