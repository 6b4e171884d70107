import { glyphsPart } from '../../components/glyphs';
import { lazyPart, type LazyPart } from '../../components/lazyPart';
import { pickerPart } from '../../components/StyledPicker';
import type { AreaParts } from './areas';

/** An area's screens, with the parts they draw from the start, so none waits for them. */
function withParts<M>(screens: Promise<M>, ...parts: LazyPart<unknown>[]): Promise<M> {
  return Promise.all([screens, ...parts.map((part) => part.load())]).then(([loaded]) => loaded);
}

/** In the browser each area is a chunk of its own, fetched the first time it is needed. */
export const areaParts: AreaParts = {
  signUp: lazyPart(() =>
    withParts(import('../../screens/account/signUp/signUpArea'), glyphsPart, pickerPart),
  ),
  discovery: lazyPart(() =>
    withParts(import('../../screens/discovery/discoveryArea'), glyphsPart, pickerPart),
  ),
  messaging: lazyPart(() => withParts(import('../../screens/messaging/messagingArea'), glyphsPart)),
  subscription: lazyPart(() =>
    withParts(import('../../screens/subscription/subscriptionArea'), glyphsPart, pickerPart),
  ),
  settings: lazyPart(() =>
    withParts(import('../../screens/settings/settingsArea'), glyphsPart, pickerPart),
  ),
};
