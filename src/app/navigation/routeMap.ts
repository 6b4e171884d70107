import {
  routes,
  type NavigatorEntry,
  type NavigatorRoute,
  type RouteChildren,
  type ScreenEntry,
  type ScreenRoute,
} from '../../screens/routes';
import { idValue } from '../../services/api';

export type { MemberParam, NavigatorRoute, ScreenRoute } from '../../screens/routes';

/**
 * The tree of navigators and routes as the app walks it, made from the route declaration:
 * each route as its entry with its name. The navigators, the addresses and the screen
 * registry are built from it, and NavigationService resolves a route name anywhere in it.
 */
export interface ScreenNode extends ScreenEntry {
  name: ScreenRoute;
}

export interface NavigatorNode extends Omit<NavigatorEntry, 'children'> {
  name: NavigatorRoute;
  children: readonly RouteNode[];
}

export type RouteNode = ScreenNode | NavigatorNode;

/** The top-level switch: shows one branch and discards the state of a branch it leaves. */
export interface RootNode {
  kind: 'switch';
  children: readonly RouteNode[];
}

function screenNamesIn(children: RouteChildren): string[] {
  return Object.entries(children).flatMap(([name, entry]) =>
    entry.kind === 'screen' ? [name] : screenNamesIn(entry.children),
  );
}
const screenNames = new Set(screenNamesIn(routes));

export const isScreenRoute = (name: string): name is ScreenRoute => screenNames.has(name);
const isNavigatorRoute = (name: string): name is NavigatorRoute => !screenNames.has(name);

function nodesOf(children: RouteChildren): RouteNode[] {
  return Object.entries(children).map(([name, entry]): RouteNode => {
    if (entry.kind === 'screen') {
      if (!isScreenRoute(name)) throw new Error(`${name} is not a screen route`);
      return { ...entry, name };
    }
    if (!isNavigatorRoute(name)) throw new Error(`${name} is not a navigator route`);
    return { ...entry, name, children: nodesOf(entry.children) };
  });
}

export const routeMap: RootNode = { kind: 'switch', children: nodesOf(routes) };

/** Every screen route once, with its node. */
export const screenNodes: ReadonlyMap<ScreenRoute, ScreenNode> = new Map(
  (function collect(nodes: readonly RouteNode[]): [ScreenRoute, ScreenNode][] {
    return nodes.flatMap((node) =>
      node.kind === 'screen' ? [[node.name, node]] : collect(node.children),
    );
  })(routeMap.children),
);

/** The member a screen's parameters name, as decimal text; none when they name none. */
export function memberOf(node: ScreenNode, params: unknown): string | undefined {
  if (!node.member || typeof params !== 'object' || params === null) return undefined;
  const id = idValue(Object.entries(params).find(([key]) => key === node.member)?.[1]);
  return id === null ? undefined : String(id);
}
