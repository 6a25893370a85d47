/**
 * The phone adapter's permission request: the platform's own notification permission on Android 13
 * and later, the library's request elsewhere. React Native and Firebase are replaced by recorders.
 */
const mockCalls: string[] = [];
/**
 * The adapter reads `OS` and `Version` inside each `requestPermission` call, so changing this one
 * object between cases is enough; `Version` is a number on Android and a string on iOS.
 */
const mockDevice = { OS: 'android', Version: 33 as number | string };
let mockAnswer = 'granted';
let mockEnabled = 1;

// Jest hoists this call above the constants, but the factory runs only when the adapter is first
// required, by which time `mockDevice` is set.
jest.mock('react-native', () => ({
  Platform: mockDevice,
  PermissionsAndroid: {
    PERMISSIONS: { POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS' },
    RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
    request: async (permission: string) => {
      mockCalls.push(`request ${permission}`);
      return mockAnswer;
    },
  },
}));
// `createAdapter` requires this module even when only the permission is asked for.
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [{}] }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: () => ({}),
  requestPermission: async () => {
    mockCalls.push('firebase requestPermission');
    return 1;
  },
  hasPermission: async () => {
    mockCalls.push('firebase hasPermission');
    // Compared with `AUTHORIZED`: 1 gives "authorized", 0 gives "denied".
    return mockEnabled;
  },
}));

// The component tests' set-up puts the recording double in this adapter's place.
const { createAdapter } = jest.requireActual<typeof import('./adapter.native')>('./adapter.native');

beforeEach(() => {
  mockCalls.length = 0;
});

// 33 meets the adapter's limit and takes the runtime request; 32 falls through to `hasPermission`,
// where `mockAnswer` plays no part.
it.each([
  [
    'Android 13, allowed',
    'android',
    33,
    'granted',
    'authorized',
    ['request android.permission.POST_NOTIFICATIONS'],
  ],
  [
    'Android 14, refused',
    'android',
    34,
    'denied',
    'denied',
    ['request android.permission.POST_NOTIFICATIONS'],
  ],
  [
    'Android 13, refused for good',
    'android',
    33,
    'never_ask_again',
    'denied',
    ['request android.permission.POST_NOTIFICATIONS'],
  ],
  ['Android 12, notifications on', 'android', 32, 'granted', 'authorized', ['firebase hasPermission']],
  ['iOS', 'ios', '17.4', 'granted', 'authorized', ['firebase requestPermission']],
])('%s', async (_label, os, version, answer, expected, asked) => {
  mockDevice.OS = os;
  mockDevice.Version = version;
  mockAnswer = answer;
  expect(await createAdapter().requestPermission()).toBe(expected);
  // Comparing the whole list also proves that no other permission route was called.
  expect(mockCalls).toEqual(asked);
});

it('Android 12 with notifications turned off in the settings answers denied', async () => {
  mockDevice.OS = 'android';
  mockDevice.Version = 31;
  // Nothing sets this back to 1, so the Android 12 row above has to run first.
  mockEnabled = 0;
  expect(await createAdapter().requestPermission()).toBe('denied');
});
