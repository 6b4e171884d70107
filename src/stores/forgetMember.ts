import type { GlobalState } from './GlobalState';

/**
 * What the shared stores hold of the member, forgotten when the session ends (a logout here,
 * or a sign-out or sign-in in another window): the favourites' and hellos' lists and their
 * first loads, the search, the subscription, the sign-up answers. The stores stay the same
 * objects.
 */
export function forgetMember(state: GlobalState): void {
  const favourites = state.get('favourites');
  const hellos = state.get('hellos');
  favourites?.clearItems();
  hellos?.clearItems();
  favourites?.resetFlags();
  hellos?.resetFlags();
  state.get('searcher')?.reset();
  state.get('subscription')?.reset();
  state.get('signUp')?.forgetAnswers();
}
