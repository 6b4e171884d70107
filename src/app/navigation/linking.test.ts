/*
 * Checks the browser addresses against the route map in both directions, then the handling of an
 * address the app is opened at. The first half turns each screen's chain of route names into a
 * nested state, the state into an address, and the address back into a state whose focused names
 * must equal the chain. The second half calls `stateForAddress`, which answers with the gate and
 * leaves the asked screen behind for `takeRequested`. That request outlives a single call, so the
 * order of the takes matters and it is cleared after each test.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking, pathConfigs, stateForAddress, takeRequested } from './linking';
import { routeMap, type RouteNode } from './routeMap';

/** Every screen of the route map where it appears, as the route names from the root down. */
function screenPaths(nodes: readonly RouteNode[] = routeMap.children, above: string[] = []) {
  // A screen yields a list holding one path, because `flatMap` strips one level of nesting: what
  // comes out is a flat list of paths such as `['Auth', 'Login']`, not of names.
  return nodes.flatMap((node): string[][] =>
    node.kind === 'screen'
      ? [[...above, node.name]]
      : screenPaths(node.children, [...above, node.name]),
  );
}

/** The navigation state that shows the screen at the end of `names`. */
interface Nested {
  routes: { name: string; state?: Nested }[];
}
/**
 * `['Auth', 'Login']` becomes an `Auth` route whose state holds a `Login` route with no state of
 * its own. The list must hold at least one name.
 */
const stateOf = (names: readonly string[]): Nested => ({
  routes: [{ name: names[0], state: names.length > 1 ? stateOf(names.slice(1)) : undefined }],
});

/** The focused route names of a state, from the root down. */
function focusedNames(
  state: { routes: readonly { name: string; state?: unknown }[]; index?: number } | undefined,
): string[] {
  if (!state) return [];
  // A state parsed from an address may carry no index; its last route, the top of the stack, then
  // counts as focused.
  const route = state.routes[state.index ?? state.routes.length - 1];
  const child = route.state as Parameters<typeof focusedNames>[0];
  return [route.name, ...focusedNames(child)];
}

const config = { screens: pathConfigs() };

describe('addresses', () => {
  const screens = screenPaths().filter(([branch]) => branch !== 'AuthLoading');
  // Worked out while the tests are being collected, since `it.each` below needs `screens` by then.
  const addresses = screens.map((names) => getPathFromState(stateOf(names), config));

  it('gives every screen of the route map its own address', () => {
    expect(new Set(addresses).size).toBe(screens.length);
    // A single screen at `/` would still pass the uniqueness check, so it is ruled out separately.
    expect(addresses.filter((address) => address === '/')).toEqual([]);
  });

  it.each(screens.map((names) => [names.join(' > '), names] as const))(
    'reads %s back from its address',
    (_, names) => {
      const address = getPathFromState(stateOf(names), config);
      // These states carry no params, so only the route names are compared.
      expect(focusedNames(getStateFromPath(address, config))).toEqual(names);
    },
  );

  it.each([
    ['/login', ['Auth', 'Login']],
    ['/forgot-password', ['Auth', 'ForgotPassword']],
    ['/search', ['App', 'Main', 'SearchNavigator', 'SearchResultsNavigator', 'SearchResults']],
    ['/messages', ['App', 'Main', 'MessagesNavigator', 'Messages']],
    ['/profile/123', ['App', 'Main', 'ProfileNavigator', 'Profile']],
    [
      '/messages/conversation-profile/9',
      ['App', 'Main', 'MessagesNavigator', 'ConversationProfile'],
    ],
  ])('%s opens %s', (address, names) => {
    expect(focusedNames(getStateFromPath(address, config))).toEqual(names);
  });

  it("keeps a stack's first screen beneath a deeper one, and reads flags and ids", () => {
    const state = getStateFromPath(
      '/search/profile/42?showSendAMessage=true&showHeaderBackButton=false',
      config,
    );
    // Stops at the innermost state rather than its focused screen, so the routes lying beneath the
    // top one can be checked too.
    let search = state;
    while (search?.routes[search.routes.length - 1].state)
      search = search.routes[search.routes.length - 1].state;
    expect(search?.routes.map((route) => route.name)).toEqual(['SearchResults', 'SearchProfile']);
    // The flags come back as booleans, while the id stays the string `'42'`.
    expect(search?.routes[1].params).toEqual({
      profileId: '42',
      showSendAMessage: true,
      showHeaderBackButton: false,
    });
  });
});

describe('an address opened in the browser', () => {
  // Taking for `App` also discards a request meant for `Auth`, so this one call leaves nothing for
  // the next test.
  afterEach(() => takeRequested('App'));

  it.each(['/messages', '/profile/7', '/login', '/forgot-password', '/'])(
    '%s starts at the auth gate',
    (address) => {
      expect(focusedNames(stateForAddress(address))).toEqual(['AuthLoading']);
    },
  );

  it('signed out: a signed-in screen waits through sign-in, then opens', () => {
    stateForAddress('/messages');
    // Asking for the other branch first must leave the waiting screen in place; the last take
    // shows it is handed out only once.
    expect(takeRequested('Auth')).toBeUndefined();
    expect(focusedNames(takeRequested('App'))).toEqual([
      'App',
      'Main',
      'MessagesNavigator',
      'Messages',
    ]);
    expect(takeRequested('App')).toBeUndefined();
  });

  it('a signed-out screen opens when the gate chooses sign-in', () => {
    stateForAddress('/forgot-password');
    expect(focusedNames(takeRequested('Auth'))).toEqual(['Auth', 'ForgotPassword']);
  });

  it('signed in: a signed-out screen is dropped', () => {
    stateForAddress('/forgot-password');
    // The reverse order of the test above: opening `App` drops the `Auth` request, so the later
    // take for `Auth` finds nothing.
    expect(takeRequested('App')).toBeUndefined();
    expect(takeRequested('Auth')).toBeUndefined();
  });

  it.each([
    ['/profile/conversation/7', 'ProfileSendAMessage', { cProfileId: '7' }],
    ['/profile/conversation-profile/7', 'ConversationProfile', { profileId: '7' }],
  ])("%s puts that member's profile beneath it", (address, top, params) => {
    stateForAddress(address);
    let stack = takeRequested('App');
    while (stack?.routes[stack.routes.length - 1].state)
      stack = stack.routes[stack.routes.length - 1].state;
    // Picks out name and params, so other fields on the parsed routes, such as the path, do not
    // break the comparison.
    expect(stack?.routes.map(({ name, params }) => ({ name, params }))).toEqual([
      { name: 'Profile', params: { profileId: '7' } },
      { name: top, params },
    ]);
  });

  it("keeps a conversation partner's name out of the address, both ways", () => {
    const shown = {
      routes: [
        {
          name: 'App',
          state: {
            routes: [
              {
                name: 'Main',
                state: {
                  routes: [
                    {
                      name: 'MessagesNavigator',
                      state: {
                        routes: [
                          { name: 'Messages' },
                          {
                            name: 'Conversation',
                            params: { cProfileId: 139, cUsername: 'Gilded' },
                          },
                        ],
                      },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    // Params that the path pattern does not use normally end up in the query, so `cUsername` has
    // to be removed on the way out.
    const path = linking.getPathFromState?.(shown as never, linking.config as never) ?? '';
    expect(path).toBe('/messages/conversation/139');
    stateForAddress('/messages/conversation/139?cUsername=Gilded');
    let stack = takeRequested('App');
    while (stack?.routes[stack.routes.length - 1].state)
      stack = stack.routes[stack.routes.length - 1].state;
    // The exact match fails if the name from the query gets through. The id, a number in the state
    // above, is read back as text.
    expect(stack?.routes[stack.routes.length - 1].params).toEqual({ cProfileId: '139' });
  });

  it('an unknown address asks for nothing', () => {
    stateForAddress('/no/such/screen');
    expect(takeRequested('App')).toBeUndefined();
  });
});
