/*
 * Runs the entry flow from the choice of the first screen through onboarding, the notification
 * request, loading and the lock. The pages are drawn in the navigation root, so the cases can
 * check both what is visible and how deep the stack is, which tells a replaced stack from a page
 * laid on top. One shared fake facade answers for the backend and records the calls it has no
 * answer for. The sign-in page and the shell are stubs that only show they were reached, and time
 * moves only when a case advances the manual clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent, Text } from 'react-native';

import { FeedbackHost } from '../../apis/CallFunctions';
import { MyApp } from '../../main';
import { pushPage, stackDepth } from '../../navigation';
import { NavigationRoot } from '../../navigation/NavigationRoot';
import { ManualClock } from '../../platform/clock/double';
import { box } from '../../store';
import { screenTestBed } from '../../testing/screenTestBed';
import { getScreen } from './GetScreenPage';
import { LOADING_DELAY_MS, LOADING_FETCHES, startLoadingFetches } from './LoadingScreen';
import { LockScreen } from './LockScreen';
import { easeOut, OnboardingScreen, pageScale } from './OnboardingScreen';
import { RequestNotificiation } from './RequestNotificiation';
import type { BiometricOutcome } from '../../utils/BiometricsFxn';

// The screens talk only to their facade; this one records what they ask of it.
const mockCalls: string[] = [];
/**
 * Jest moves the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with `mock`, so that prefix has to stay on this object and on the call list.
 */
const mockFacade = {
  authenticate: jest.fn<Promise<boolean | null>, []>(),
  checkAvailability: jest.fn<Promise<boolean | null>, []>(),
  // The lock screen asks for the outcome with its reason; a check that did not run says why.
  biometricCheck: jest.fn(async (): Promise<BiometricOutcome> => {
    // Builds the outcome from the simpler `authenticate` answer: true or false gives just
    // `passed`, while null, a check that did not run, also carries `notRunReason`. A case
    // therefore sets one answer and, for null, one reason.
    const passed: boolean | null = await mockFacade.authenticate();
    return passed === null ? { passed, reason: mockFacade.notRunReason } : { passed };
  }),
  notRunReason: 'not_enrolled',
  requestNotificationPermission: jest.fn<Promise<void>, []>(),
  failing: new Set<string>(),
};
// A constructor that returns an object hands out that object, so every `new AllRepos()` in the
// screens ends up on the same fake. The module's other exports stay as they are.
jest.mock('../../apis/AllRepos', () => ({
  ...jest.requireActual('../../apis/AllRepos'),
  AllRepos: jest.fn().mockImplementation(
    () =>
      new Proxy(mockFacade, {
        // A name defined on the fake is returned as it stands; any other name yields a function
        // that records itself when called, not when merely read. Facade methods such as the
        // loading fetches or `signOut` thus need no entry of their own.
        get(target, name: string) {
          if (name in target) return target[name as keyof typeof target];
          return () => {
            mockCalls.push(name);
            // Names put into `failing` reject, the rest resolve with nothing, so a case can break
            // single calls without defining them.
            return target.failing.has(name) ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
          };
        },
      }),
  ),
}));
// The stubs load react-native inside the factory, because the file's own imports are not yet
// available when it runs.
jest.mock('./SignScreen/SignScreen', () => {
  const { Text: T } = require('react-native');
  return { SignScreen: () => <T testID="sign-page">sign page</T> };
});
jest.mock('../home/HomeNav', () => {
  const { Text: T } = require('react-native');
  return { HomeNav: () => <T testID="home-nav">home nav</T> };
});

let clock: ManualClock;

// The assignment inside the port factory keeps hold of the very clock the app is given, so
// advancing it in a case moves the app's timers.
screenTestBed({ ports: () => ({ clock: (clock = new ManualClock()) }) });

// `mockReset` also drops queued one-time answers, which would otherwise leak into the next case.
// Availability gets a default of true, but `authenticate` gets none, so each case that presses the
// check button sets the answer itself.
beforeEach(() => {
  mockCalls.length = 0;
  mockFacade.failing.clear();
  mockFacade.authenticate.mockReset();
  mockFacade.checkAvailability.mockReset().mockResolvedValue(true);
  mockFacade.notRunReason = 'not_enrolled';
  mockFacade.requestNotificationPermission.mockReset().mockResolvedValue(undefined);
});

/**
 * Tests for the key, not for a truthy value, so `biometrics: false` and `token: ''` are really
 * stored while an absent key stays unset. The casts allow values of the wrong type, such as the
 * text 'true'.
 */
function stored(values: { intro?: unknown; biometrics?: unknown; token?: unknown }) {
  if ('intro' in values) box('settings').put('intro', values.intro as never);
  if ('biometrics' in values) box('settings').put('biometrics', values.biometrics as never);
  if ('token' in values) box('users').put('token', values.token as never);
}

describe('getScreen', () => {
  // The rows pin the order of the decisions: the onboarding flag first, then the token, then the
  // lock. Only a real `true` counts as onboarded, so the text 'true' starts over. An empty token
  // still counts as a token, and the lock matters only once there is one.
  it.each([
    ['a first run', {}, 'OnboardingScreen', {}],
    ['a token without the onboarding flag', { token: 't', biometrics: true }, 'OnboardingScreen', {}],
    ['an onboarding flag that is not true', { intro: 'true', token: 't' }, 'OnboardingScreen', {}],
    ['the onboarding done, no token', { intro: true }, 'SignScreen', {}],
    ['no token with the lock on', { intro: true, biometrics: true }, 'SignScreen', {}],
    ['a token, the lock not on', { intro: true, token: 't' }, 'LoadingScreen', {}],
    ['an empty token', { intro: true, token: '' }, 'LoadingScreen', {}],
    [
      'a token with the lock switched off',
      { intro: true, token: 't', biometrics: false },
      'LoadingScreen',
      {},
    ],
    [
      'a token with the lock on',
      { intro: true, token: 't', biometrics: true },
      'LockScreen',
      { resume: false },
    ],
  ])('shows for %s the right first screen', (_case, values, name, props) => {
    stored(values);
    expect(getScreen()).toEqual({ name, props });
  });

  it('is the page the application root opens on, marked as the first screen', async () => {
    render(<MyApp />);
    const first = await screen.findByTestId('first-screen');
    expect(await within(first).findByTestId('onboarding-screen')).toBeOnTheScreen();
  });
});

describe('OnboardingScreen', () => {
  // Finds the page that takes touches and checks that it is the only one. Hidden pages have to be
  // included in the first lookup, as they are drawn but kept out of normal queries; the loop then
  // confirms that exactly the pages ignoring touches are hidden.
  const currentPage = () => {
    const page = (i: number) => screen.getByTestId(`onboarding-page-${i}`, { includeHiddenElements: true });
    const pages = [0, 1, 2].filter((i) => page(i).props.pointerEvents !== 'none');
    // Pages out of view are hidden from assistive technology (and so from these queries).
    for (const i of [0, 1, 2])
      expect(screen.queryByTestId(`onboarding-page-${i}`)).toBe(pages.includes(i) ? page(i) : null);
    expect(pages).toHaveLength(1);
    return pages[0];
  };

  // Waits for the last page too, since the cases that look at all three would otherwise fail on
  // pages not drawn yet.
  async function renderOnboarding() {
    render(<NavigationRoot initialPage={OnboardingScreen} />);
    await screen.findByTestId('onboarding-screen');
    // The pages behind the first are drawn once its frame is painted.
    await screen.findByTestId('onboarding-page-2', { includeHiddenElements: true });
  }

  it('draws only the first page in its first frame, and the page "Next" moves to at once', async () => {
    render(<NavigationRoot initialPage={OnboardingScreen} />);
    await screen.findByTestId('onboarding-screen');
    // Read without waiting, so that it sees the state before the remaining pages are added.
    // Pressing "Next" at this point must draw the second page by itself.
    expect(screen.queryByTestId('onboarding-page-1', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(within(screen.getByTestId('onboarding-page-1')).getByText('Be a Leader')).toBeOnTheScreen();
    expect(await screen.findByTestId('onboarding-page-2', { includeHiddenElements: true })).toBeTruthy();
  });

  it('moves only through its buttons; the last page offers "Sign Up" and no "Skip"', async () => {
    await renderOnboarding();
    expect(currentPage()).toBe(0);
    expect(within(screen.getByTestId('onboarding-page-0')).getByText('Trade Smart')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(currentPage()).toBe(1);
    expect(within(screen.getByTestId('onboarding-page-1')).getByTestId('onboarding-skip')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(currentPage()).toBe(2);
    const last = screen.getByTestId('onboarding-page-2');
    expect(within(last).getByText('Spread the Word')).toBeOnTheScreen();
    expect(within(last).getByText('Sign Up')).toBeOnTheScreen();
    expect(within(last).queryByText('Skip')).toBeNull();
    expect(screen.queryByTestId('onboarding-skip')).toBeNull();
    expect(screen.queryByTestId('onboarding-next')).toBeNull();
    // Reaching the last page is not enough to finish onboarding: the flag stays unset until "Skip"
    // or "Sign Up" is pressed.
    expect(box('settings').get('intro')).toBeNull();
  });

  it.each([
    ['"Skip" on the first page', ['onboarding-skip']],
    ['"Sign Up" on the last page', ['onboarding-next', 'onboarding-next', 'onboarding-sign-up']],
  ])('%s stores the flag and opens the notification request on a fresh stack', async (_case, presses) => {
    await renderOnboarding();
    // Each press is applied before the next lookup, so the second 'onboarding-next' is found on
    // the second page.
    for (const id of presses) fireEvent.press(screen.getByTestId(id));
    expect(await screen.findByText('theVorla Notification')).toBeOnTheScreen();
    expect(box('settings').get('intro')).toBe(true);
    expect(stackDepth()).toBe(1);
    // The next start goes to the sign-in screen.
    expect(getScreen().name).toBe('SignScreen');
  });

  // The scale loses 0.3 per page of distance before the curve is applied. Half a page away gives 1
  // - 0.15 = 0.85, and page 2 seen from 1.25 gives 1 - 0.225 = 0.775. At 3.5 pages the value would
  // be -0.05, so the expected 0 shows that it is held at zero.
  it('scales pages by the ease-out curve of their distance from the scroll position', () => {
    expect(pageScale(1, 1)).toBe(1);
    expect(pageScale(0, 3.5)).toBe(0);
    expect(pageScale(0, 0.5)).toBeCloseTo(easeOut(0.85), 10);
    expect(pageScale(2, 1.25)).toBeCloseTo(easeOut(1 - 0.3 * 0.75), 10);
    // The curve is the cubic Bézier (0, 0) (0, 0) (0.58, 1) (1, 1): check it against points of it.
    for (let t = 0.05; t < 1; t += 0.05) {
      // Both coordinates come from the curve's parameter t, which avoids solving for it. At t =
      // 0.5, x is 0.2175 + 0.125 = 0.3425 and y is 0.375 + 0.125 = 0.5, so the curve must map
      // 0.3425 to 0.5. Being above x throughout is what makes it an ease-out.
      const x = 3 * 0.58 * (1 - t) * t * t + t ** 3;
      const y = 3 * (1 - t) * t * t + t ** 3;
      expect(easeOut(x)).toBeCloseTo(y, 6);
      expect(easeOut(x)).toBeGreaterThan(x);
    }
  });
});

describe('RequestNotificiation', () => {
  // The answers are functions, so the rejected promise is created only when the screen asks and
  // has someone to handle it. Both rows expect the same ending: a refusal or an error must not
  // hold the user on this page.
  it.each([
    ['answered', () => Promise.resolve()],
    ['failed', () => Promise.reject(new Error('no push here'))],
  ])(
    'asks for the permission and, once %s, opens the sign-in screen on a fresh stack',
    async (_case, answer) => {
      mockFacade.requestNotificationPermission.mockImplementation(answer);
      render(<NavigationRoot initialPage={RequestNotificiation} />);
      fireEvent.press(await screen.findByTestId('activate-notification'));
      expect(await screen.findByTestId('sign-page')).toBeOnTheScreen();
      expect(mockFacade.requestNotificationPermission).toHaveBeenCalledTimes(1);
      expect(stackDepth()).toBe(1);
    },
  );
});

describe('LoadingScreen', () => {
  it('starts its fetches in order, without waiting, and survives failing ones', () => {
    const seen: string[] = [];
    // One fetch throws before returning a promise and the others never settle. The full list can
    // only be seen if the throw is contained and no fetch is waited for.
    const fake = Object.fromEntries(
      LOADING_FETCHES.map((name) => [
        name,
        () => {
          seen.push(name);
          if (name === 'getUserProfile') throw new Error('thrown at once');
          return new Promise(() => {});
        },
      ]),
    );
    startLoadingFetches(fake as never);
    expect(seen).toEqual([...LOADING_FETCHES]);
  });

  it('starts all nine fetches in their order', () => {
    // Spelled out by hand because the other cases compare against the constant itself and would
    // not notice an entry dropped from it.
    const full = [
      'getUserProfile',
      'getGiftCardTrade',
      'getAvailableGiftCards',
      'getWalletTransaction',
      'getDocument',
      'getPoints',
      'getLeaderboard',
      'getReferralLogs',
      'getNotifications',
    ];
    expect(LOADING_FETCHES).toEqual(full);
  });

  it('opens the shell on a fresh stack after 3 seconds, even when every fetch fails', async () => {
    for (const name of LOADING_FETCHES) mockFacade.failing.add(name);
    // Gives the loading screen a page underneath, so the final depth of 1 proves that the stack
    // was replaced and not just extended.
    function Below() {
      return <Text>sign page below</Text>;
    }
    render(<NavigationRoot initialPage={Below} />);
    await screen.findByText('sign page below');
    act(() => pushPage('LoadingScreen'));
    expect(await screen.findByText('Please Wait')).toBeOnTheScreen();
    expect(screen.getByText('We are setting up your view...')).toBeOnTheScreen();
    // The calls are recorded as they start, so this also fixes that the pending payments come
    // after all the fetches.
    expect(mockCalls).toEqual([...LOADING_FETCHES, 'recordPendingPayments']);

    // Stops one millisecond short to show that the shell does not open early, then adds the last
    // one.
    await act(async () => clock.advance(LOADING_DELAY_MS - 1));
    expect(screen.queryByTestId('home-nav')).toBeNull();
    await act(async () => clock.advance(1));
    expect(await screen.findByTestId('home-nav')).toBeOnTheScreen();
    expect(stackDepth()).toBe(1);
  });
});

describe('LockScreen', () => {
  function Shell() {
    return <Text>shell page</Text>;
  }

  // Leaves the stack at depth 2, the shell with the lock on top. The cases below rely on that: 2
  // means still locked, 1 means the lock is gone.
  async function renderLockedShell() {
    render(<NavigationRoot initialPage={Shell} />);
    await screen.findByText('shell page');
    act(() => pushPage('LockScreen', { resume: true }));
    await screen.findByText('theVorla Locked');
  }

  it('stays, with the button usable again, when the check fails or cannot run', async () => {
    await renderLockedShell();
    // False is a check that ran and failed, null one that did not run. The second round needs the
    // button to work again after the first, which the call count afterwards confirms.
    for (const outcome of [false, null]) {
      mockFacade.authenticate.mockResolvedValueOnce(outcome);
      fireEvent.press(screen.getByTestId('use-face-id'));
      // An empty async `act` gives the pending promises time to settle, so the unchanged depth is
      // read after the outcome was handled and not before.
      await act(async () => {});
      expect(screen.getByText('theVorla Locked')).toBeOnTheScreen();
      expect(stackDepth()).toBe(2);
    }
    expect(mockFacade.authenticate).toHaveBeenCalledTimes(2);
  });

  // With false the reason in the row goes unused, as the fake attaches one only to null. The last
  // row has a reason without a text of its own, so its name appears inside the general message.
  it.each([
    [false, 'not_enrolled', 'Face ID did not confirm it is you. Try again.'],
    [
      null,
      'not_enrolled',
      'This device has no Face ID, fingerprint or screen lock set up to check you with.',
    ],
    [
      null,
      'SecurityError',
      'This browser refuses the check at this address. Open theVorla at localhost or over HTTPS.',
    ],
    [null, 'HardwareError', 'Face ID could not run (HardwareError). Try again.'],
  ])('a check that came to %s (%s) says why and offers to sign in again', async (outcome, reason, text) => {
    // The message host is drawn next to the navigation root, because the explanation is looked up
    // as visible text.
    render(
      <>
        <NavigationRoot initialPage={Shell} />
        <FeedbackHost />
      </>,
    );
    await screen.findByText('shell page');
    act(() => pushPage('LockScreen', { resume: true }));
    await screen.findByText('theVorla Locked');
    // With the check available, signing in again is not offered at first; it appears only after an
    // attempt that did not pass.
    expect(screen.queryByTestId('lock-sign-in-again')).toBeNull();

    mockFacade.notRunReason = reason;
    mockFacade.authenticate.mockResolvedValueOnce(outcome);
    fireEvent.press(screen.getByTestId('use-face-id'));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(stackDepth()).toBe(2);

    // The same button tries again; this time the check passes.
    mockFacade.authenticate.mockResolvedValueOnce(true);
    expect(screen.getByTestId('lock-sign-in-again')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('use-face-id'));
    await act(async () => {});
    expect(stackDepth()).toBe(1);
  });

  // An availability of null, meaning unknown, is treated like false, so a user who cannot be
  // checked still has a way out. `signOut` is not defined on the fake and therefore shows up in
  // the call list.
  it.each([false, null])(
    'on a device that cannot check its owner (availability %s), offers "Sign in again", which logs out',
    async (available) => {
      mockFacade.checkAvailability.mockResolvedValue(available);
      await renderLockedShell();
      fireEvent.press(await screen.findByTestId('lock-sign-in-again'));
      expect(mockCalls).toContain('signOut');
    },
  );

  it('over the shell, a passed check shows the page that was underneath', async () => {
    await renderLockedShell();
    mockFacade.authenticate.mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('use-face-id'));
    await act(async () => {});
    expect(stackDepth()).toBe(1);
    expect(screen.getByText('shell page')).toBeOnTheScreen();
  });

  it('at start-up, a passed check opens the loading screen on a fresh stack', async () => {
    // Here the lock is the first page with nothing underneath, so `resume: false` must lead on to
    // loading instead of uncovering a page.
    render(<NavigationRoot initialPage={LockScreen} initialProps={{ resume: false }} />);
    mockFacade.authenticate.mockResolvedValue(true);
    fireEvent.press(await screen.findByTestId('use-face-id'));
    expect(await screen.findByText('Please Wait')).toBeOnTheScreen();
    expect(stackDepth()).toBe(1);
  });

  it('does not give way to the system back action', async () => {
    // Android hands a back press to its handlers, newest first, until one takes it.
    const handlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
    // Collects the handlers in the order they are registered, so that the case can play the
    // system's part and a removed handler no longer gets presses.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const BACK_PRESS: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };
    // Works on a copy because `reverse` changes an array in place and a handler may unregister
    // during the press. `some` stops at the first handler that returns true, just as the system
    // does.
    const pressBack = () => act(() => void [...handlers].reverse().some((h) => h(BACK_PRESS) === true));

    // The stack stays at 2 under the lock. Pushing an ordinary page makes it 3, and the same press
    // brings it back to 2, which proves that the simulated press does work and the lock held it
    // back.
    await renderLockedShell();
    pressBack();
    expect(screen.getByText('theVorla Locked')).toBeOnTheScreen();
    expect(stackDepth()).toBe(2);

    // The same press leaves an ordinary page.
    act(() => pushPage('FailedScreen'));
    await screen.findByTestId('failed-go-back');
    pressBack();
    await act(async () => {});
    expect(stackDepth()).toBe(2);
  });
});
