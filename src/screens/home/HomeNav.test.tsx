/*
 * Runs the logged-in shell inside a real navigation root and drives it by presses, lifecycle moves
 * and a hand-stepped clock. The heavy neighbours (home page, lock screen, gift page) are replaced
 * by tiny pressable pages, so a test can count stack entries and go back with one press. Settings
 * that decide about locking are written to the store before the shell goes to the background,
 * because the shell reads them when a pause arms its timer. A lock then appears only after the
 * manual clock is advanced and pending promises have been let through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { movesFor, page, stackDepth } from '../../navigation';
import { NavigationRoot } from '../../navigation/NavigationRoot';
import { appLifecyclePort } from '../../platform/appLifecycle';
import { ManualAppLifecycle } from '../../platform/appLifecycle/double';
import { ManualClock } from '../../platform/clock/double';
import { biometricsPort } from '../../platform/biometrics';
import { ScriptedBiometricCheck } from '../../platform/biometrics/double';
import { box } from '../../store';
import { screenTestBed } from '../../testing/screenTestBed';
import { HomeNav, lockAfterMinutes } from './HomeNav';

// Jest lifts mock calls above the imports, so each factory has to require React and its components
// itself instead of using the names imported at the top.
jest.mock('./HomeScreen', () => {
  const { useState } = require('react');
  const { Pressable, Text } = require('react-native');
  // A page with state of its own, to see that switching tabs keeps it.
  function HomeScreen() {
    const [count, setCount] = useState(0);
    return (
      <Pressable testID="home-counter" onPress={() => setCount((c: number) => c + 1)}>
        <Text>{`count ${count}`}</Text>
      </Pressable>
    );
  }
  return { HomeScreen };
});
// Prints the resume prop as text, which lets a test check the argument passed to pushPage as well
// as the page. A press pops one stack entry, standing in for a successful unlock.
jest.mock('../entry/LockScreen', () => {
  const { Pressable, Text } = require('react-native');
  const { popPage } = require('../../navigation');
  return {
    LockScreen: ({ resume }: { resume: boolean }) => (
      <Pressable testID="lock-page" onPress={popPage}>
        <Text>{`locked, resume ${resume}`}</Text>
      </Pressable>
    ),
  };
});

jest.mock('../gifts/CreateGiftCard', () => {
  const { Pressable, Text } = require('react-native');
  const { popPage } = require('../../navigation');
  return {
    CreateGiftCard: () => (
      <Pressable testID="gift-hub" onPress={popPage}>
        <Text>gift hub</Text>
      </Pressable>
    ),
  };
});

/**
 * Kept separate from the constant in the code under test, so a changed unit there makes the timing
 * tests fail.
 */
const MINUTE = 60_000;

let clock: ManualClock;
let lifecycle: ManualAppLifecycle;
let check: ScriptedBiometricCheck;

/**
 * The factory assigns the clock while handing it over, so the tests step the very instance that
 * the shell's timers are registered on.
 */
const bed = screenTestBed({ ports: () => ({ clock: (clock = new ManualClock()) }) });

// These doubles have to be in place before rendering: the shell's effect takes the lifecycle port
// and asks about biometrics as soon as it mounts. The lower-case name lets the profile check see
// that "ada" is drawn as "Ada".
beforeEach(() => {
  lifecycle = new ManualAppLifecycle();
  appLifecyclePort.override(lifecycle);
  check = new ScriptedBiometricCheck();
  biometricsPort.override(check);
  box('users').put('user', { name: 'ada lovelace', created_at: '2026-01-01T00:00:00Z' });
});

afterEach(() => {
  appLifecyclePort.override(null);
  biometricsPort.override(null);
});

async function renderShell() {
  render(<NavigationRoot initialPage={HomeNav} />);
  await screen.findByTestId('home-nav');
}

/**
 * Wrapped in act because a lifecycle change also redraws the shell through its reducer.
 */
const background = () => act(() => lifecycle.background());
const foreground = () => act(() => lifecycle.foreground());
const advance = (ms: number) => act(() => clock.advance(ms));

describe('HomeNav tabs', () => {
  it('labels the two tabs and starts on Home', async () => {
    await renderShell();
    expect(screen.getByTestId('nav-home')).toHaveTextContent('Home');
    expect(screen.getByTestId('nav-profile')).toHaveTextContent('Profile');
    expect(screen.getByTestId('nav-home')).toBeSelected();
    expect(screen.getByTestId('nav-profile')).not.toBeSelected();
  });

  it('keeps both pages alive while switching, each with its own state', async () => {
    await renderShell();
    fireEvent.press(screen.getByTestId('home-counter'));
    fireEvent.press(screen.getByTestId('home-counter'));

    fireEvent.press(screen.getByTestId('nav-profile'));
    expect(screen.getByTestId('nav-profile')).toBeSelected();
    // The Home page is hidden, yet still mounted.
    expect(screen.queryByTestId('home-counter')).toBeNull();
    // Default queries skip elements hidden from accessibility, so this one must ask for them. A
    // count of 2 proves that the page kept its state and was not mounted afresh, which would show
    // 0.
    expect(screen.getByTestId('home-counter', { includeHiddenElements: true })).toHaveTextContent('count 2');
    expect(screen.getByTestId('profile-first-name')).toHaveTextContent('Ada');

    fireEvent.press(screen.getByTestId('nav-home'));
    expect(screen.queryByTestId('profile-first-name')).toBeNull();
    expect(screen.getByText('count 2')).toBeOnTheScreen();
  });
});

describe('HomeNav gift button', () => {
  it('opens the gift hub above the shell; going back returns to the tab that was selected', async () => {
    await renderShell();
    fireEvent.press(screen.getByTestId('nav-profile'));
    expect(screen.getByLabelText('Create a Gift Card')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('nav-gift'));
    const hub = await screen.findByTestId('gift-hub');
    expect(stackDepth()).toBe(2);
    fireEvent.press(hub);
    // An empty async act lets the promises started by the press settle before the depth is read.
    await act(async () => {});
    expect(stackDepth()).toBe(1);
    expect(screen.getByTestId('nav-profile')).toBeSelected();
  });
});

describe('HomeNav lifecycle', () => {
  // Without this flag armLockTimer returns before it touches the clock, and no test in this block
  // would see a lock.
  beforeEach(() => box('settings').put('biometrics', true));

  it('writes a debug line for each step to the background and back', async () => {
    await renderShell();
    background();
    foreground();
    act(() => {
      lifecycle.moveTo('inactive');
    });
    expect(lifecycle.requestExit()).toEqual(['exit']);
    // The first three lines come from going to the background and the next three from the return.
    // The lone move to inactive adds one more, and the exit request the last.
    expect(bed.ports.log.lines).toEqual([
      'app inactive',
      'did hide',
      'did pause',
      'app restarted',
      'did show',
      'did resume',
      'app inactive',
      'on app exit request',
    ]);
  });

  it('pushes the lock screen at the next turn when lock_after is absent', async () => {
    await renderShell();
    background();
    expect(screen.queryByTestId('lock-page')).toBeNull();
    foreground();
    // Even a delay of zero goes through the clock, so the lock waits for this step rather than
    // opening during the pause.
    advance(0);
    expect(await screen.findByText('locked, resume true')).toBeOnTheScreen();
    expect(stackDepth()).toBe(2);
  });

  // Timers are not merged: two pauses arm two timers, so the depth is 1 shell + 2 locks = 3, and
  // each press takes off one.
  it('stacks one lock screen per pause, each needing its own unlock', async () => {
    box('settings').put('lock_after', 0);
    await renderShell();
    background();
    foreground();
    background();
    foreground();
    advance(0);
    await act(async () => {});
    expect(stackDepth()).toBe(3);

    fireEvent.press(screen.getAllByTestId('lock-page').at(-1)!);
    await act(async () => {});
    expect(stackDepth()).toBe(2);
    fireEvent.press(screen.getByTestId('lock-page'));
    await act(async () => {});
    expect(stackDepth()).toBe(1);
    expect(screen.getByTestId('home-nav')).toBeOnTheScreen();
  });

  it('with lock_after 1 locks a minute after leaving, not before, even when back already', async () => {
    box('settings').put('lock_after', 1);
    await renderShell();
    background();
    advance(10_000);
    foreground();
    // 10,000 + 49,999 = 59,999 ms since the pause, one short of the minute. Returning to the
    // foreground neither cancels nor restarts the count.
    advance(MINUTE - 10_000 - 1);
    await act(async () => {});
    expect(stackDepth()).toBe(1);
    advance(1);
    expect(await screen.findByText('locked, resume true')).toBeOnTheScreen();
    expect(stackDepth()).toBe(2);
  });

  it('arms an ordinary timer for "Never"', async () => {
    box('settings').put('lock_after', 9999);
    await renderShell();
    background();
    // Read with no await after the pause, so it also shows that the biometrics answer had already
    // arrived; otherwise arming would still be waiting on that promise.
    expect(clock.pendingTimers).toBe(1);
    // 9999 minutes are 599,940,000 ms, a little under seven days. The value has no special case
    // and the lock does come up at the end.
    advance(9999 * MINUTE - 1);
    expect(clock.pendingTimers).toBe(1);
    advance(1);
    expect(clock.pendingTimers).toBe(0);
    expect(await screen.findByTestId('lock-page')).toBeOnTheScreen();
  });

  it('stops listening when the shell leaves, while a timer already armed still fires', async () => {
    box('settings').put('lock_after', 5);
    await renderShell();
    background();
    function SignedOut() {
      return <Text>signed out</Text>;
    }
    act(() => movesFor({ SignedOut: page(async () => SignedOut) }).replaceStack('SignedOut'));
    expect(await screen.findByText('signed out')).toBeOnTheScreen();
    // Unmounting runs the effect's clean-up, which disposes the listener.
    expect(lifecycle.listenerCount).toBe(0);

    foreground();
    background();
    // The second pause finds no listener, so the count stays at the one timer armed before the
    // shell left.
    expect(clock.pendingTimers).toBe(1);
    advance(5 * MINUTE);
    expect(await screen.findByTestId('lock-page')).toBeOnTheScreen();
    expect(stackDepth()).toBe(2);
  });
});

describe('HomeNav lifecycle without a key', () => {
  // A null in the second column leaves the setting unwritten. The first row stops at the user's
  // flag, while the other two have the flag on and stop at the device's answer.
  it.each<[string, boolean | null, boolean | 'error']>([
    ['a user who never turned the lock on', null, true],
    ['a device that cannot check its owner', true, false],
    ['a device that cannot even be asked', true, 'error'],
  ])('never locks for %s', async (_case, biometrics, available) => {
    if (biometrics !== null) box('settings').put('biometrics', biometrics);
    check.available = available;
    await renderShell();
    background();
    foreground();
    // Arming may hang on the biometrics promise, so that is let through first; advancing by zero
    // would then fire a timer without delay. In the other order a late lock could be missed.
    await act(async () => {});
    advance(0);
    await act(async () => {});
    expect(clock.pendingTimers).toBe(0);
    expect(screen.queryByTestId('lock-page')).toBeNull();
    expect(stackDepth()).toBe(1);
  });
});

// Numeric text is accepted, so '5' gives 5, while negative numbers, other words and booleans fall
// back to 0, which means locking without delay.
describe('lockAfterMinutes', () => {
  it.each([
    [null, 0],
    [0, 0],
    [1, 1],
    [9999, 9999],
    ['5', 5],
    [-3, 0],
    ['soon', 0],
    [true, 0],
  ])('%j is %j minutes', (value, minutes) => {
    expect(lockAfterMinutes(value)).toBe(minutes);
  });
});
