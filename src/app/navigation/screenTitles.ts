import { isScreenRoute, screenNodes } from './routeMap';

const APP = 'Pagefinch';

/** What the browser tab says on a screen before the app's name, as its route declares. */
const titleOf = (name: string): string | undefined =>
  isScreenRoute(name) ? screenNodes.get(name)?.title : undefined;

function memberName(params: object | undefined): string {
  if (!params || !('cUsername' in params) || typeof params.cUsername !== 'string') return '';
  return params.cUsername.trim();
}

/**
 * The browser tab's title for the screen shown: its name and the app's ("Messages –
 * Pagefinch"). A conversation is named after the other member, and a screen that has set
 * a title of its own (a profile, once it knows the member) uses that.
 */
export function screenTitle(
  route: { name: string; params?: object } | undefined,
  ownTitle?: string,
): string {
  const declared = route && titleOf(route.name);
  if (!route || !declared) return APP;
  const title = ownTitle?.trim() || memberName(route.params) || declared;
  return `${title} – ${APP}`;
}
