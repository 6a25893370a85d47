/*
 * Checks how CustButton reacts to presses, how each preset looks, and what it shows and announces
 * while disabled or busy. Each test renders its own button and finds it by role, text or test id.
 * The two tables run one test body over several cases, with the first column completing the test's
 * name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { theme } from '../theme';
import { AppColors } from '../utils/colors';
import { CustButton, type ButtonPreset } from './CustButton';

describe('CustButton', () => {
  it('runs its callback when pressed', () => {
    const onPress = jest.fn();
    render(<CustButton label="Process" onPress={onPress} testID="process" />);
    fireEvent.press(screen.getByRole('button', { name: 'Process' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Columns are the case name, the preset, the label colour passed in, the label colour expected
  // and the box style expected. The second row shows that a custom label colour leaves the primary
  // fill alone.
  it.each<[string, ButtonPreset | undefined, string | undefined, string, object]>([
    [
      'filled by default, labelled white',
      undefined,
      undefined,
      AppColors.white,
      { backgroundColor: theme.colors.primary },
    ],
    [
      'filled with its own colour',
      'filled',
      AppColors.green,
      AppColors.green,
      { backgroundColor: theme.colors.primary },
    ],
    [
      'outlined',
      'outlined',
      undefined,
      theme.colors.primary,
      { borderColor: theme.colors.primary, backgroundColor: AppColors.transparent },
    ],
    [
      'text',
      'text',
      undefined,
      theme.colors.primary,
      { backgroundColor: AppColors.transparent, borderWidth: undefined },
    ],
  ])('%s', (_name, preset, labelColor, textColour, look) => {
    render(<CustButton label="Go" onPress={() => {}} preset={preset} labelColor={labelColor} testID="b" />);
    expect(screen.getByText('Go')).toHaveStyle({ color: textColour, fontSize: 18 });
    // Only the listed properties are compared, so each row names just what sets its preset apart;
    // an undefined borderWidth expects no border.
    expect(screen.getByTestId('b')).toHaveStyle({ minHeight: 50, borderRadius: 8, ...look });
  });

  // The last column is the expected accessibility state. A busy button also counts as disabled,
  // though only busy was passed.
  it.each([
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
    ['busy', { busy: true }, { disabled: true, busy: true }],
  ])('when %s ignores presses and says so to assistive technology', (_name, state, a11y) => {
    const onPress = jest.fn();
    render(<CustButton label="Send" onPress={onPress} testID="send" {...state} />);
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toMatchObject(a11y);
  });

  it('shows a spinner instead of its label while busy', () => {
    const { rerender } = render(<CustButton label="Send" onPress={() => {}} testID="send" busy />);
    expect(screen.getByTestId('send-busy')).toBeOnTheScreen();
    // queryByText returns null when nothing matches, whereas getByText would throw.
    expect(screen.queryByText('Send')).toBeNull();
    // Leaving busy out falls back to its default of false, so the same button has to bring its
    // label back.
    rerender(<CustButton label="Send" onPress={() => {}} testID="send" />);
    expect(screen.queryByTestId('send-busy')).toBeNull();
    expect(screen.getByText('Send')).toBeOnTheScreen();
  });
});
