import type { LazyPart } from '../components/lazyPart';
import type * as SignUpArea from '../screens/account/signUp/signUpArea';
import type * as DiscoveryArea from '../screens/discovery/discoveryArea';
import type * as MessagingArea from '../screens/messaging/messagingArea';
import type * as SettingsArea from '../screens/settings/settingsArea';
import type * as SubscriptionArea from '../screens/subscription/subscriptionArea';

/**
 * The areas whose screens the browser loads as a chunk each, the first time one of them is
 * needed (or when the app is idle): everything but the sign-in branch and the gate.
 */
export interface AreaScreens {
  signUp: typeof SignUpArea;
  discovery: typeof DiscoveryArea;
  messaging: typeof MessagingArea;
  subscription: typeof SubscriptionArea;
  settings: typeof SettingsArea;
}

export type Area = keyof AreaScreens;

export type AreaParts = { readonly [A in Area]: LazyPart<AreaScreens[A]> };
