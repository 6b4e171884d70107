import { memberOf, routeMap, type RouteNode, type ScreenNode } from './routeMap';
import type { RouteName } from '../../screens/routes';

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

/** The node a path names, from the root's children down. */
function nodeAt(path: RoutePath): RouteNode | undefined {
  let nodes: readonly RouteNode[] = routeMap.children;
  let node: RouteNode | undefined;
  for (const name of path) {
    node = nodes.find((child) => child.name === name);
    if (!node) return undefined;
    nodes = node.kind === 'screen' ? [] : node.children;
  }
  return node;
}

/** The first screen of the stack at `path`, when that screen shows a member. */
export function memberStackFirst(path: RoutePath): ScreenNode | undefined {
  const node = nodeAt(path);
  const first = node?.kind === 'stack' ? node.children[0] : undefined;
  return first?.kind === 'screen' && first.member ? first : undefined;
}

/** The member the route at the end of `path` is opened for. */
export function targetMember(path: RoutePath, params: object | undefined): string | undefined {
  const node = nodeAt(path);
  return node?.kind === 'screen' ? memberOf(node, params) : undefined;
}

/**
 * A member stack as it starts for one member: its first screen given that member, and the
 * route opened above it, so that Back from the route finds the member there too.
 */
function freshMemberStack(path: RoutePath, params: object | undefined): object | undefined {
  const first = memberStackFirst(path.slice(0, -1));
  const member = targetMember(path, params);
  if (!first?.member || member === undefined) return undefined;
  const name = path[path.length - 1];
  const route = { name, params };
  if (name === first.name) return { state: { routes: [route] } };
  return {
    state: { index: 1, routes: [{ name: first.name, params: { [first.member]: member } }, route] },
  };
}

/**
 * What the route `path[at - 1]` is given to open the rest of the path in a navigator not
 * mounted yet: `{ screen, params }` nesting, with `initial: false` so that a stack opened at
 * a deeper screen keeps its first screen beneath it (Back leads there). A member stack is
 * given its whole state instead.
 */
function nest(path: RoutePath, at: number, params: object | undefined): object | undefined {
  if (at >= path.length) return params;
  if (at === path.length - 1) {
    const fresh = freshMemberStack(path, params);
    if (fresh) return fresh;
  }
  const holder = nodeAt(path.slice(0, at));
  const isFirst = holder?.kind !== 'screen' && holder?.children[0]?.name === path[at];
  return {
    screen: path[at],
    params: nest(path, at + 1, params),
    ...(isFirst ? {} : { initial: false }),
  };
}

const routeIn = (state: StateLike, name: string) => {
  const focused = state.routes[state.index ?? 0];
  if (focused?.name === name) return focused;
  return [...state.routes].reverse().find((route) => route.name === name);
};

/**
 * Whether a route opened in a mounted member stack starts that stack afresh: it is opened
 * from outside the stack, and the stack holds no route of this name for this member (one it
 * holds is returned to).
 */
function startsAfresh(
  stack: StateLike,
  path: RoutePath,
  params: object | undefined,
  focused: RoutePath,
): boolean {
  const stackPath = path.slice(0, -1);
  if (!memberStackFirst(stackPath)) return false;
  const member = targetMember(path, params);
  if (member === undefined) return false;
  if (stackPath.every((name, i) => focused[i] === name)) return false;
  const node = nodeAt(path);
  const name = path[path.length - 1];
  return !stack.routes.some(
    (route) =>
      route.name === name && node?.kind === 'screen' && memberOf(node, route.params) === member,
  );
}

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
  const focused = focusedPath(root);
  const path = resolveRoute(name, focused);
  if (!path) return undefined;

  const branch = root.routes[root.index ?? 0]?.name;
  if (path[0] !== branch) {
    return { type: 'switch', route: { name: path[0], params: nest(path, 1, params) } };
  }

  // The mounted navigators along the path: mounted[d] holds the route path[d].
  const mounted: StateLike[] = [root];
  while (mounted.length < path.length) {
    const child = routeIn(mounted[mounted.length - 1], path[mounted.length - 1])?.state;
    if (!child?.key) break;
    mounted.push(child);
  }
  let depth = mounted.length - 1;
  if (depth === path.length - 1 && depth > 0 && startsAfresh(mounted[depth], path, params, focused))
    depth -= 1;
  const navigator = mounted[depth];
  if (!navigator.key) return undefined;
  return {
    type: 'navigate',
    target: navigator.key,
    name: path[depth],
    params: nest(path, depth + 1, params),
  };
}
