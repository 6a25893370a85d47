import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Platform, Text } from 'react-native';

import { FLUSH_DURATION_MS } from '../components/feedback/FlushBar';
import { backTakenByLayer } from '../navigation/layerBack';
import { AppColors } from '../utils/colors';
import {
  FeedbackHost,
  customDialog,
  hideLoading,
  showFlush,
  showLoading,
  showModalBar,
  showPopUp,
  showSnacky,
} from './CallFunctions';

beforeEach(() => jest.useFakeTimers());
// Timers still pending are run before the real clock returns, inside act because their callbacks
// may update a mounted host. Restoring the clock first would leave them unfired in the fake one.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Merges a nested style array into one object, with later entries winning as in React Native: [{
 * a: 1 }, [{ a: 2 }, null]] gives { a: 2 }. A missing style gives an empty object.
 */
function flatStyle(node: { props: { style?: unknown } }) {
  const flat = (s: unknown): Record<string, unknown> =>
    Array.isArray(s) ? Object.assign({}, ...s.map(flat)) : ((s as Record<string, unknown>) ?? {});
  return flat(node.props.style);
}

describe('flush bars', () => {
  // The third row passes green together with success: false and expects red, so the failure flag
  // must win over the colour given.
  it.each([
    [{ backgroundColor: AppColors.successGreen }, AppColors.successGreen, 'info'],
    [{ backgroundColor: AppColors.failureRed }, AppColors.failureRed, 'info'],
    [{ backgroundColor: AppColors.successGreen, success: false }, AppColors.failureRed, 'cross'],
  ])('shows %j as %s with the %s icon', (opts, colour, icon) => {
    render(<FeedbackHost />);
    act(() => showFlush('Profile updated', opts));
    expect(screen.getByText('Profile updated')).toBeOnTheScreen();
    expect(flatStyle(screen.getByTestId('flush-bar')).backgroundColor).toBe(colour);
    expect(screen.getByTestId(`flush-icon-${icon}`)).toBeOnTheScreen();
  });

  it('hides the bar after 3 seconds', () => {
    render(<FeedbackHost />);
    act(() => showFlush('Gone soon', { backgroundColor: AppColors.successGreen }));
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.getByText('Gone soon')).toBeOnTheScreen();
    // The clock now stands at 4500 ms, past the 3 seconds plus time for the bar to slide out.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Gone soon')).toBeNull();
  });
});

describe('bars read out by screen readers', () => {
  const bars = [
    [
      'flush-bar',
      () => showFlush('Profile updated', { backgroundColor: AppColors.successGreen }),
      'Profile updated',
    ],
    ['snack-bar', () => showSnacky('Code copied', true, { title: 'GFT1' }), 'GFT1, Code copied'],
  ] as const;

  // Each preset draws the bars as its own platform does: the iOS preset with VoiceOver's
  // announcement, the Android preset with the live region alone.
  const onIOS = Platform.OS === 'ios';

  it.each(bars)('%s is a polite live region, read by TalkBack and browsers as it appears', (id, show) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    render(<FeedbackHost />);
    act(() => show());
    const bar = screen.getByTestId(id);
    expect(bar.props.accessibilityLiveRegion ?? bar.props['aria-live']).toBe('polite');
    expect(bar.props.accessibilityRole ?? bar.props.role).toBe('alert');
    if (!onIOS) expect(announce).not.toHaveBeenCalled();
  });

  (onIOS ? it.each(bars) : it.skip.each(bars))(
    '%s is announced to VoiceOver, which does not follow live regions',
    (_, show, spoken) => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
      render(<FeedbackHost />);
      act(() => show());
      expect(announce).toHaveBeenCalledWith(spoken);
    },
  );
});

describe('a bar asked for before the host is mounted', () => {
  it.each([
    ['flush bar', (text: string) => showFlush(text, { backgroundColor: AppColors.failureRed })],
    ['snack bar', (text: string) => showSnacky(text, false)],
  ])('shows once the host is there, the newest %s of them', (_, show) => {
    // Both calls come before any host exists, so the request has to be held outside the component,
    // and the second replaces the first instead of queueing behind it.
    show('Too early');
    show('Still early');
    render(<FeedbackHost />);
    expect(screen.getByText('Still early')).toBeOnTheScreen();
    expect(screen.queryByText('Too early')).toBeNull();
    // And the host shows the bars that follow.
    act(() => show('On time'));
    expect(screen.getByText('On time')).toBeOnTheScreen();
  });
});

describe('snack bars', () => {
  it('are shown from the first one asked for after the host mounted, and each one after it', () => {
    render(<FeedbackHost />);
    act(() => showSnacky('First', true));
    expect(screen.getByText('First')).toBeOnTheScreen();
    act(() => showSnacky('Second', false));
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });
});

describe('a new flush bar', () => {
  /**
   * Animations that run until told to end, as on a device: starting one on a value stops the one
   * running on it, whose end callback then hears finished: false.
   */
  function heldAnimations() {
    // Holds at most one running animation per value, with the target it would reach and its end
    // callback.
    const running = new Map<Animated.Value, { to: number; done?: Animated.EndCallback }>();
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      const target = value as Animated.Value;
      return {
        start(done?: Animated.EndCallback) {
          const previous = running.get(target);
          // The old entry goes before its callback runs, so a callback that looks at or restarts
          // this value doesn't meet the animation that has just been stopped.
          running.delete(target);
          previous?.done?.({ finished: false });
          running.set(target, { to: config.toValue as number, done });
        },
        stop() {
          const current = running.get(target);
          running.delete(target);
          current?.done?.({ finished: false });
        },
        reset() {},
      };
    });
    // Ends what is running at the moment of the call. The loop walks a copy because an end
    // callback may start another animation, which then waits for the next call. Each value is set
    // to its target before its callback hears finished: true.
    return () =>
      act(() => {
        for (const [value, { to, done }] of [...running]) {
          running.delete(value);
          value.setValue(to);
          done?.({ finished: true });
        }
      });
  }

  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['slides in', false],
    ['slides out', true],
  ])('asked for while the first %s replaces it and stays its full time', (_phase, firstLeaving) => {
    // The replacement must be in place before the host renders and starts its first slide.
    const endAnimations = heldAnimations();
    render(<FeedbackHost />);
    act(() => showFlush('First bar', { backgroundColor: AppColors.successGreen }));
    // Finishing the slide in and letting the full time pass leaves the first bar held in its slide
    // out. Without this step it is still sliding in when the second is asked for.
    if (firstLeaving) {
      endAnimations();
      act(() => jest.advanceTimersByTime(FLUSH_DURATION_MS));
    }
    act(() => showFlush('Second bar', { backgroundColor: AppColors.failureRed }));
    endAnimations();
    expect(screen.queryByText('First bar')).toBeNull();
    expect(screen.getByText('Second bar')).toBeOnTheScreen();
    // Stops 100 ms short of the full time; the 200 ms that follow pass it by 100 ms. An earlier
    // end would mean that the first bar's timer or end callback had removed the second. The slide
    // out must then be ended by hand before the bar is gone.
    act(() => jest.advanceTimersByTime(FLUSH_DURATION_MS - 100));
    expect(screen.getByText('Second bar')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(200));
    endAnimations();
    expect(screen.queryByText('Second bar')).toBeNull();
  });
});

describe('snack bars', () => {
  it('shows the title and message, green on success', () => {
    render(<FeedbackHost />);
    act(() => showSnacky('ABC123 Copied', true, { title: 'ABC123' }));
    expect(screen.getByText('ABC123')).toBeOnTheScreen();
    expect(screen.getByText('ABC123 Copied')).toBeOnTheScreen();
    expect(flatStyle(screen.getByTestId('snack-bar')).backgroundColor).toBe(AppColors.successGreen);
  });

  it('uses translucent grey when not a success and no title line when the title is empty', () => {
    render(<FeedbackHost />);
    act(() => showSnacky('Nothing to copy', false));
    expect(flatStyle(screen.getByTestId('snack-bar')).backgroundColor).toBe('#9E9E9E33');
    // One child means that only the message is drawn, with no empty title element above it.
    expect(screen.getByTestId('snack-bar').children).toHaveLength(1);
  });
});

describe('loading overlay', () => {
  it('opens with its status text and closes', () => {
    render(<FeedbackHost />);
    act(() => showLoading('Registering...'));
    expect(screen.getByText('Registering...')).toBeOnTheScreen();
    act(() => hideLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('dialogs', () => {
  it('customDialog resolves when its content closes it', async () => {
    render(<FeedbackHost />);
    let done = false;
    act(() => {
      // The promise isn't awaited here, since it settles only once the content calls close; the
      // flag records that moment.
      void customDialog((close) => (
        <Text testID="close-me" onPress={close}>
          Redeem
        </Text>
      )).then(() => {
        done = true;
      });
    });
    expect(screen.getByText('Redeem')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('close-me'));
    // The then callback runs as a microtask after the press, so an empty async act lets it run
    // before the flag is read.
    await act(async () => {});
    expect(done).toBe(true);
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
  });

  it('showPopUp closes and runs the pressed action', () => {
    render(<FeedbackHost />);
    const onYes = jest.fn();
    act(() => {
      void showPopUp('Delete this method?', [
        { label: 'Cancel', testID: 'no' },
        { label: 'Delete', testID: 'yes', onPress: onYes, destructive: true },
      ]);
    });
    fireEvent.press(screen.getByTestId('yes'));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Delete this method?')).toBeNull();
  });

  it("the browser's Back closes the top overlay first and leaves the loading overlay", () => {
    render(<FeedbackHost />);
    expect(backTakenByLayer()).toBe(false);
    act(() => {
      // Opening order matters: the dialog comes after the sheet, so the first Back takes the
      // dialog and the second the sheet.
      void showModalBar(<Text>Delete warning</Text>);
      void customDialog(<Text>Password</Text>);
      showLoading('Deleting...');
    });
    // Back is called inside act because taking it also removes a layer from the rendered host.
    act(() => expect(backTakenByLayer()).toBe(true));
    // The loading overlay on top hides the rest from the accessibility tree.
    expect(screen.queryByText('Password', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Delete warning', { includeHiddenElements: true })).toBeOnTheScreen();
    act(() => expect(backTakenByLayer()).toBe(true));
    expect(screen.queryByText('Delete warning', { includeHiddenElements: true })).toBeNull();
    // Nothing left that the Back closes: the page takes it; the loading overlay stays.
    expect(backTakenByLayer()).toBe(false);
    expect(screen.getByText('Deleting...')).toBeOnTheScreen();
    act(() => hideLoading());
  });

  it('a tap outside a bottom sheet closes it', () => {
    render(<FeedbackHost />);
    act(() => {
      void showModalBar(<Text>Sheet body</Text>);
    });
    expect(screen.getByText('Sheet body')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    expect(screen.queryByText('Sheet body')).toBeNull();
  });
});
