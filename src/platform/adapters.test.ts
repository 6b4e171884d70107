// The real adapters (jest.setup.ts swaps them for fakes elsewhere), over mocked native modules.
import type * as PushModule from './push';
import type * as PickerModule from './imagePicker';
import type * as ConnectivityModule from './connectivity';

const mockNotifications = {
  IosAuthorizationStatus: { PROVISIONAL: 3, AUTHORIZED: 2 },
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
};
jest.mock('expo-notifications', () => mockNotifications);

const mockPicker = { launchImageLibraryAsync: jest.fn() };
jest.mock('expo-image-picker', () => mockPicker);

const mockNetInfo = { configure: jest.fn(), addEventListener: jest.fn() };
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: mockNetInfo }));

const { push } = jest.requireActual<typeof PushModule>('./push');
const { imagePicker } = jest.requireActual<typeof PickerModule>('./imagePicker');
const { connectivity } = jest.requireActual<typeof ConnectivityModule>('./connectivity');

const response = (id: string, data: Record<string, unknown>) => ({
  actionIdentifier: 'default',
  notification: { date: 1, request: { identifier: id, content: { title: 'T', body: null, data } } },
});

describe('push adapter', () => {
  it.each([
    [{ status: 'granted', granted: true }, 'granted'],
    [{ status: 'granted', granted: true, ios: { status: 3 } }, 'provisional'],
    [{ status: 'denied', granted: false, ios: { status: 1 } }, 'denied'],
    [{ status: 'undetermined', granted: false }, 'undetermined'],
  ])('maps %j to %s', async (status, permission) => {
    mockNotifications.requestPermissionsAsync.mockResolvedValue(status);
    expect(await push.requestPermission()).toBe(permission);
  });

  it('hands on the device push token, and null when the platform gives no text token', async () => {
    mockNotifications.getDevicePushTokenAsync.mockResolvedValueOnce({
      type: 'android',
      data: 'fcm-1',
    });
    mockNotifications.getDevicePushTokenAsync.mockResolvedValueOnce({
      type: 'web',
      data: { endpoint: 'x' },
    });
    expect(await push.getToken()).toBe('fcm-1');
    expect(await push.getToken()).toBeNull();
  });

  it('turns a notification into title, body and a data map of texts, and delivers a tap once', async () => {
    let onResponse: (r: ReturnType<typeof response>) => void = () => undefined;
    mockNotifications.addNotificationResponseReceivedListener.mockImplementation((l) => {
      onResponse = l;
      return { remove: jest.fn() };
    });
    mockNotifications.getLastNotificationResponseAsync.mockResolvedValue(
      response('n1', { screen: 'Profile', profileId: 12 }),
    );
    const opened = jest.fn();
    push.onNotificationOpened(opened);

    expect(await push.getInitialNotification()).toEqual({
      title: 'T',
      body: '',
      data: { screen: 'Profile', profileId: '12' },
    });
    onResponse(response('n1', { screen: 'Profile', profileId: 12 }));
    onResponse(response('n2', { screen: 'Messages' }));
    expect(opened.mock.calls).toEqual([[{ title: 'T', body: '', data: { screen: 'Messages' } }]]);
  });
});

describe('image picker adapter', () => {
  it('opens the library without base64 and maps the first asset; a cancel is {}', async () => {
    const file = new Blob(['x']);
    mockPicker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///a.jpg', fileName: 'a.jpg', file }, { uri: 'file:///b.jpg' }],
    });
    mockPicker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await imagePicker.pick()).toEqual({ uri: 'file:///a.jpg', fileName: 'a.jpg', file });
    expect(await imagePicker.pick()).toEqual({});
    expect(mockPicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ base64: false }),
    );
  });
});

describe('connectivity adapter', () => {
  it('passes on known link states only', () => {
    let report: (state: { isConnected: boolean | null }) => void = () => undefined;
    mockNetInfo.addEventListener.mockImplementation((l) => {
      report = l;
      return jest.fn();
    });
    const heard: unknown[] = [];
    connectivity.subscribe((r) => heard.push(r));
    report({ isConnected: null });
    report({ isConnected: false });
    report({ isConnected: true });
    expect(heard).toEqual([{ isConnected: false }, { isConnected: true }]);
  });
});
