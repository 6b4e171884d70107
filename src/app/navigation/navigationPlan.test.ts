/*
 * Checks which plan planNavigation gives for hand-built navigation states, without drawing a
 * navigator. The helpers nest a tabs state under root, App and Main; a tab given a state of its
 * own counts as mounted, and one without does not. That difference decides whether a plan is sent
 * to the stack's own key or to the tabs with the rest of the path nested in its params. Name
 * resolution is tested first, then plans in general, then the routes that name a member. The
 * states are shared between tests and are read, not changed.
 */
import { pathsTo, planNavigation, resolveRoute, type StateLike } from './navigationPlan';

/**
 * The order of the names gives the index its meaning: 0 is search, 5 the profile tab and 6 today's
 * match. A tab missing from `mounted` gets an undefined state, and the focused path ends at its
 * name.
 */
const tabs = (index: number, mounted: Record<string, StateLike>): StateLike => ({
  key: 'tabs',
  index,
  routes: [
    'SearchNavigator',
    'MessagesNavigator',
    'FavouritesNavigator',
    'HellosNavigator',
    'SettingsNavigator',
    'ProfileNavigator',
    'TodaysMatchNavigator',
  ].map((name) => ({ name, state: mounted[name] })),
});

/** Signed in, on the tab at `index`, with the tabs' stacks as given. */
const signedInOn = (index: number, mounted: Record<string, StateLike>): StateLike => ({
  key: 'root',
  index: 0,
  routes: [
    {
      name: 'App',
      state: { key: 'app', index: 0, routes: [{ name: 'Main', state: tabs(index, mounted) }] },
    },
  ],
});

/** Signed in, on today's match, with a conversation left open on the messages tab. */
const signedIn = signedInOn(6, {
  TodaysMatchNavigator: { key: 'today', index: 0, routes: [{ name: 'TodaysMatch' }] },
  MessagesNavigator: {
    key: 'messages',
    index: 1,
    routes: [{ name: 'Messages' }, { name: 'Conversation' }],
  },
});

/**
 * The root holds Auth alone, so a route under App cannot be reached by a navigate action and has
 * to come out as a switch.
 */
const signedOut: StateLike = {
  key: 'root',
  index: 0,
  routes: [{ name: 'Auth', state: { key: 'auth', index: 0, routes: [{ name: 'Login' }] } }],
};

describe('route name resolution', () => {
  // A path runs App, Main, tab and so on, so element 2 is the tab. The order matters because
  // resolveRoute settles ties by it.
  it('finds every route of a shared name, in tree order', () => {
    expect(pathsTo('ConversationProfile').map((path) => path[2])).toEqual([
      'SearchNavigator',
      'MessagesNavigator',
      'FavouritesNavigator',
      'HellosNavigator',
      'ProfileNavigator',
      'TodaysMatchNavigator',
    ]);
  });

  // The score is the number of leading names shared with the focused path. From Hellos, the route
  // in that tab shares App, Main and HellosNavigator, which makes 3 against 2 for the other tabs.
  // From Login all candidates score 0, and the first one stays because a later one must score
  // higher to replace it.
  it.each([
    ['the tab shown', ['App', 'Main', 'HellosNavigator', 'Hellos'], 'HellosNavigator'],
    [
      'a nested stack',
      ['App', 'Main', 'SearchNavigator', 'SearchResultsNavigator'],
      'SearchNavigator',
    ],
    ['the first in the tree from elsewhere', ['Auth', 'Login'], 'SearchNavigator'],
  ])('opens the nearest of several from %s', (_case, current, tab) => {
    expect(resolveRoute('ConversationProfile', current)?.[2]).toBe(tab);
  });

  // With no path to score, the best candidate stays undefined, which planNavigation passes on as
  // no plan.
  it('knows no route that is not in the map', () => {
    expect(resolveRoute('Nowhere', ['App'])).toBeUndefined();
  });
});

describe('planNavigation', () => {
  // The target shows how far down the path is mounted. Messages has its stack mounted, so the
  // action goes to "messages" itself; Favourites has none, so it goes to "tabs" and names the
  // screen in its params. Profile is a member stack's first screen, so it is given as a whole
  // state with a single route.
  it.each([
    [
      'returns a mounted stack to its first screen',
      'Messages',
      undefined,
      { type: 'navigate', target: 'messages', name: 'Messages', params: undefined },
    ],
    [
      'switches to a tab not shown yet, naming the screen inside it',
      'Favourites',
      undefined,
      {
        type: 'navigate',
        target: 'tabs',
        name: 'FavouritesNavigator',
        params: { screen: 'Favourites', params: undefined },
      },
    ],
    [
      'carries the parameters down to the route',
      'Profile',
      { profileId: '42' },
      {
        type: 'navigate',
        target: 'tabs',
        name: 'ProfileNavigator',
        params: { state: { routes: [{ name: 'Profile', params: { profileId: '42' } }] } },
      },
    ],
    [
      'opens a modal of the signed-in stack',
      'Subscribe',
      undefined,
      { type: 'navigate', target: 'app', name: 'Subscribe', params: undefined },
    ],
    [
      'pushes within the stack shown',
      'ConversationProfile',
      { profileId: 7 },
      { type: 'navigate', target: 'today', name: 'ConversationProfile', params: { profileId: 7 } },
    ],
    [
      'switches to the other branch',
      'Login',
      undefined,
      { type: 'switch', route: { name: 'Auth', params: { screen: 'Login', params: undefined } } },
    ],
  ] as const)('%s', (_case, name, params, plan) => {
    expect(planNavigation(signedIn, name, params)).toEqual(plan);
  });

  // The path is just App, so nothing is left to nest and the params stay undefined, which toEqual
  // treats as absent.
  it('switches to a branch by its own name', () => {
    expect(planNavigation(signedOut, 'App')).toEqual({ type: 'switch', route: { name: 'App' } });
  });

  it('reaches a screen deep in the other branch', () => {
    // `initial: false` appears where the name is not its navigator's first child:
    // SettingsNavigator and Subscription have it, Main does not. Without it, Subscription would
    // open with no first screen beneath it for Back to reach.
    expect(planNavigation(signedOut, 'Subscription', undefined)).toEqual({
      type: 'switch',
      route: {
        name: 'App',
        params: {
          screen: 'Main',
          params: {
            screen: 'SettingsNavigator',
            params: { screen: 'Subscription', initial: false },
            initial: false,
          },
        },
      },
    });
  });

  // The missing state is caught before the name is resolved, so even a route that exists gives no
  // plan.
  it('does nothing before the navigator is attached', () => {
    expect(planNavigation(undefined, 'Messages')).toBeUndefined();
  });
});

describe('routes that name a member', () => {
  /** Signed in on the search tab, on a member's profile, with the profile tab as given. */
  const onSearch = (profileTab?: StateLike): StateLike =>
    signedInOn(0, {
      SearchNavigator: {
        key: 'search',
        index: 0,
        routes: [
          {
            name: 'SearchResultsNavigator',
            state: {
              key: 'results',
              index: 1,
              routes: [
                { name: 'SearchResults' },
                { name: 'SearchProfile', params: { profileId: 8 } },
              ],
            },
          },
        ],
      },
      ...(profileTab ? { ProfileNavigator: profileTab } : {}),
    });
  // The last route given is the focused one, as in a stack.
  const profileTabOf = (...routes: { name: string; params: object }[]): StateLike => ({
    key: 'profile',
    index: routes.length - 1,
    routes,
  });
  // Member 7's id is text on one route and a number on the other, so the cases cover both forms.
  const heldFor7 = profileTabOf(
    { name: 'Profile', params: { profileId: '7' } },
    { name: 'ProfileSendAMessage', params: { cProfileId: 7, cUsername: 'ann' } },
  );
  // The first screen's profileId is derived from the cProfileId asked for: the number 8 becomes
  // the text "8". The conversation above it keeps its params as they were passed, and index 1 puts
  // it on top.
  const freshFor8 = {
    type: 'navigate',
    target: 'tabs',
    name: 'ProfileNavigator',
    params: {
      state: {
        index: 1,
        routes: [
          { name: 'Profile', params: { profileId: '8' } },
          { name: 'ProfileSendAMessage', params: { cProfileId: 8, cUsername: 'bo' } },
        ],
      },
    },
  };

  // With the profile stack mounted, the plan would normally go to "profile". When it holds only
  // member 7, no conversation matches 8, so the plan steps up to "tabs" and hands over a new
  // state. In the last case "8" matches 8, so the stack is kept and the conversation already in it
  // is the target, although another screen lies above it.
  it.each([
    ['a profile tab not shown yet starts at that member', onSearch(), freshFor8],
    ["a profile tab holding another member's screens starts afresh", onSearch(heldFor7), freshFor8],
    [
      "a profile tab holding this member's conversation returns to it",
      onSearch(
        profileTabOf(
          { name: 'Profile', params: { profileId: '8' } },
          { name: 'ProfileSendAMessage', params: { cProfileId: '8', cUsername: 'bo' } },
          { name: 'ConversationProfile', params: { profileId: '8' } },
        ),
      ),
      {
        type: 'navigate',
        target: 'profile',
        name: 'ProfileSendAMessage',
        params: { cProfileId: 8, cUsername: 'bo' },
      },
    ],
  ] as const)('from another tab: %s', (_case, state, plan) => {
    expect(
      planNavigation(state, 'ProfileSendAMessage', { cProfileId: 8, cUsername: 'bo' }),
    ).toEqual(plan);
  });

  // The focused path already runs through the profile stack, so it does not start afresh even
  // though it holds member 7. Those screens stay beneath, and Back can return to them.
  it("opens another member's conversation in the stack shown, above the one there", () => {
    const inProfileTab = signedInOn(5, { ProfileNavigator: heldFor7 });
    expect(planNavigation(inProfileTab, 'ProfileSendAMessage', { cProfileId: 8 })).toEqual({
      type: 'navigate',
      target: 'profile',
      name: 'ProfileSendAMessage',
      params: { cProfileId: 8 },
    });
  });
});
