// In-memory stand-ins for every platform adapter. jest.setup.ts installs them in place of
// the real modules and calls resetFakes() before each test.
import { fakeAppLifecycle } from './appLifecycle';
import { fakeConnectivity } from './connectivity';
import { fakeLocation } from './location';
import { fakeImagePicker, fakeImageSize } from './media';
import { fakePush } from './push';
import { fakeSessionChannel } from './sessionChannel';
import { fakeDevice, fakeOpenUrl, fakeSplash, fakeStatusBar } from './system';
import { createFakeTextStore } from './textStore';

/**
 * Each call makes its own map and failure counters, so the two stores never share values; the name
 * only marks which one a rejection came from.
 */
export const fakeKvStorage = createFakeTextStore('kvStorage');
export const fakeSecureStorage = createFakeTextStore('secureStorage');

export {
  fakeAppLifecycle,
  fakeConnectivity,
  fakeDevice,
  fakeImagePicker,
  fakeImageSize,
  fakeLocation,
  fakeOpenUrl,
  fakePush,
  fakeSessionChannel,
  fakeSplash,
  fakeStatusBar,
};
export type { FakeTextStore } from './textStore';

export function resetFakes(): void {
  fakeKvStorage.reset();
  fakeSecureStorage.reset();
  fakeConnectivity.reset();
  fakePush.reset();
  fakeLocation.reset();
  fakeImagePicker.reset();
  fakeImageSize.reset();
  fakeDevice.reset();
  fakeStatusBar.reset();
  fakeSplash.reset();
  fakeOpenUrl.reset();
  fakeAppLifecycle.reset();
  fakeSessionChannel.reset();
}
