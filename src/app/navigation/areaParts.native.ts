import { loadedPart } from '../../components/lazyPart';
import * as signUp from '../../screens/account/signUp/signUpArea';
import * as discovery from '../../screens/discovery/discoveryArea';
import * as messaging from '../../screens/messaging/messagingArea';
import * as settings from '../../screens/settings/settingsArea';
import * as subscription from '../../screens/subscription/subscriptionArea';
import type { AreaParts } from './areas';

/** Phones have one bundle: every area's screens are there from the start. */
export const areaParts: AreaParts = {
  signUp: loadedPart(signUp),
  discovery: loadedPart(discovery),
  messaging: loadedPart(messaging),
  subscription: loadedPart(subscription),
  settings: loadedPart(settings),
};
