require('react-native-gesture-handler/jestSetup');

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Components run on the iOS preset, where the native adapters would load Firebase and the TCP socket
// module; screens meet push through the recording double and never open a socket.
jest.mock('../src/platform/push/adapter', () => ({
  createAdapter: () => new (require('../src/platform/push/double').RecordingPushMessaging)(),
}));
jest.mock('react-native-tcp-socket', () => ({}));
// The web view is a native module the iOS preset cannot load; screens meet the recording page.
jest.mock('../src/platform/webView/adapter', () => ({
  createAdapter: () => new (require('../src/platform/webView/double').RecordingWebPage)().View,
}));

// Pages load on demand and the suites run many workers at once: on a busy machine a page's first
// render can take longer than the testing library's default second, so waiting for it may take five.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 5000 });

require('./expectedConsoleErrors').quietExpectedConsoleErrors();
