import 'react-native-gesture-handler/jestSetup';

import { resetFakes } from './src/platform/fakes';
import { installRecordingTransport } from './src/services/api/testing/recordingTransport';
import { stopDeadlineTimers } from './src/services/api/transport';
import { resetSessionForTests } from './src/services/currentSession';

// Every test in src/ runs against the in-memory platform fakes and a recording transport
// with no scripted replies (so an unscripted request fails like a lost connection).
jest.mock('./src/platform/kvStorage', () => ({
  kvStorage: jest.requireActual('./src/platform/fakes').fakeKvStorage,
}));
jest.mock('./src/platform/secureStorage', () => ({
  secureStorage: jest.requireActual('./src/platform/fakes').fakeSecureStorage,
}));
jest.mock('./src/platform/connectivity', () => ({
  connectivity: jest.requireActual('./src/platform/fakes').fakeConnectivity,
}));
jest.mock('./src/platform/push', () => ({
  push: jest.requireActual('./src/platform/fakes').fakePush,
}));
jest.mock('./src/platform/location', () => ({
  location: jest.requireActual('./src/platform/fakes').fakeLocation,
}));
jest.mock('./src/platform/imagePicker', () => ({
  imagePicker: jest.requireActual('./src/platform/fakes').fakeImagePicker,
}));
jest.mock('./src/platform/imageSize', () => ({
  imageSize: jest.requireActual('./src/platform/fakes').fakeImageSize,
}));
jest.mock('./src/platform/device', () => ({
  device: jest.requireActual('./src/platform/fakes').fakeDevice,
}));
jest.mock('./src/platform/statusBar', () => ({
  statusBar: jest.requireActual('./src/platform/fakes').fakeStatusBar,
}));
jest.mock('./src/platform/splash', () => ({
  splash: jest.requireActual('./src/platform/fakes').fakeSplash,
}));
jest.mock('./src/platform/openUrl', () => ({
  openUrl: jest.requireActual('./src/platform/fakes').fakeOpenUrl,
}));
jest.mock('./src/platform/appLifecycle', () => ({
  appLifecycle: jest.requireActual('./src/platform/fakes').fakeAppLifecycle,
}));
jest.mock('./src/platform/sessionChannel', () => ({
  sessionChannel: jest.requireActual('./src/platform/fakes').fakeSessionChannel,
}));

beforeEach(() => {
  resetFakes();
  resetSessionForTests();
  installRecordingTransport();
});

// A request a test leaves unanswered keeps its deadline timer, which would outlive the test.
afterEach(() => stopDeadlineTimers());

// Safe-area insets of a phone, so views that read them draw in tests.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// React Navigation's stack still reaches for InteractionManager, which React Native 0.85
// deprecates with a warning on first use; that warning is the library's, not ours.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (String(args[0]).includes('InteractionManager has been deprecated')) return;
  warn(...args);
});
