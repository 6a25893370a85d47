/*
 * Start-up runs here against doubles that write to one shared list, and the tests read the order
 * of the steps from it. The push double, the storage double and the content facade each add an
 * entry when called. The module under test keeps its first-screen promise for the whole file, so
 * the test that expects no fetches before that signal has to run first; later tests find the
 * promise already resolved.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import type { FirebaseOptions } from './config';
import { firstScreenIsShown, main, startUp, STARTUP_FETCHES } from './main';
import { keyValuePort } from './platform/keyValue';
import { MemoryKeyValueStorage } from './platform/keyValue/double';
import { pushPort } from './platform/push';
import { RecordingPushMessaging } from './platform/push/double';
import { isStoreOpen } from './store';
import { installTestPorts, type TestPorts } from './testing/ports';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * if the name starts with `mock`.
 */
const mockEvents: string[] = [];
jest.mock('./apis/ContentRepos', () => ({
  ContentRepos: jest.fn().mockImplementation(
    () =>
      new Proxy(
        {},
        {
          // Not a promise: the facade is handed on through one.
          get: (_target, name: string) =>
            name === 'then'
              ? undefined
              : () => {
                  mockEvents.push(name);
                  // One fetch fails and the others never answer: start-up waits for none of them.
                  return name === 'getFAQs' ? Promise.reject(new Error('offline')) : new Promise(() => {});
                },
        },
      ),
  ),
}));
jest.mock('./screens/entry/SignScreen/SignScreen', () => ({ SignScreen: () => null }));
jest.mock('./screens/home/HomeNav', () => ({ HomeNav: () => null }));

class WatchedStorage extends MemoryKeyValueStorage {
  async keys(): Promise<string[]> {
    mockEvents.push('store');
    return super.keys();
  }
}

/**
 * Logs before passing the call on, so a start that then fails still leaves its 'push' entry.
 */
class WatchedPush extends RecordingPushMessaging {
  async initialise(options: FirebaseOptions | null): Promise<void> {
    mockEvents.push('push');
    return super.initialise(options);
  }
}

let ports: TestPorts;
let push: WatchedPush;

// The list is emptied in place because the doubles hold this same array. The overrides follow
// `installTestPorts`, so nothing it installs can replace them.
beforeEach(() => {
  mockEvents.length = 0;
  ports = installTestPorts();
  keyValuePort.override(new WatchedStorage());
  push = new WatchedPush();
  pushPort.override(push);
});

afterEach(() => {
  ports.restore();
  pushPort.override(null);
});

it('starts the push service, then the store, then the four content fetches without waiting', async () => {
  await startUp();
  // The fetches follow the first screen, once the service layer has loaded; start-up waits for neither.
  await new Promise((resolve) => setImmediate(resolve));
  expect(mockEvents).toEqual(['push', 'store']);
  firstScreenIsShown();
  await new Promise((resolve) => setImmediate(resolve));
  // `getConfigs` comes after the rejected `getFAQs`, so the full list shows that a failed or
  // unanswered fetch does not hold back the next.
  expect(mockEvents).toEqual(['push', 'store', ...STARTUP_FETCHES]);
  expect(STARTUP_FETCHES).toEqual(['getAds', 'getKnowledgeBases', 'getFAQs', 'getConfigs']);
  expect(isStoreOpen()).toBe(true);
  expect(ports.log.lines).toContain('e Error: offline');
});

it('shows the first screen once started', async () => {
  const Root = main();
  render(<Root />);
  expect(await screen.findByTestId('first-screen')).toBeOnTheScreen();
  expect(screen.getByTestId('onboarding-screen')).toBeOnTheScreen();
  // The content fetches follow once the first screen's frame has been drawn.
  await waitFor(() => expect(mockEvents).toEqual(['push', 'store', ...STARTUP_FETCHES]));
});

it('stops before the store when the push service cannot start', async () => {
  push.failing.add('initialise');
  await expect(startUp()).rejects.toThrow('push initialise failed');
  expect(mockEvents).toEqual(['push']);
});
