import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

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
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function flatStyle(node: { props: { style?: unknown } }) {
  const flat = (s: unknown): Record<string, unknown> =>
    Array.isArray(s) ? Object.assign({}, ...s.map(flat)) : ((s as Record<string, unknown>) ?? {});
  return flat(node.props.style);
}

describe('flush bars', () => {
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
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Gone soon')).toBeNull();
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
