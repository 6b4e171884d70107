import type { NavigationContainerRef } from '@react-navigation/native';

import type { RouteParams } from '../../screens/routes';

export type TitleSource = Pick<
  NavigationContainerRef<RouteParams>,
  'addListener' | 'getCurrentRoute' | 'getCurrentOptions'
>;

/** The browser tab follows the screen shown (documentTitle.web.ts); phones have no tab. */
export function followScreenTitle(_navigator: TitleSource): () => void {
  return () => undefined;
}
