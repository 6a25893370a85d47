import { fireEvent, render, screen } from '@testing-library/react-native';

import { theme } from '../theme';
import { AppColors } from '../utils/colors';
import { CustButton } from './CustButton';

describe('CustButton', () => {
  it('runs its callback when pressed', () => {
    const onPress = jest.fn();
    render(<CustButton label="Process" onPress={onPress} testID="process" />);
    fireEvent.press(screen.getByRole('button', { name: 'Process' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['filled without a colour', false, undefined, theme.colors.bodyText, theme.colors.primary],
    ['filled with white', false, AppColors.white, AppColors.white, theme.colors.primary],
    ['outlined without a colour', true, undefined, theme.colors.primary, 'transparent'],
    ['outlined with a colour', true, AppColors.green, AppColors.green, 'transparent'],
  ])('%s', (_name, outlined, labelColor, textColour, fill) => {
    render(
      <CustButton label="Go" onPress={() => {}} outlined={outlined} labelColor={labelColor} testID="b" />,
    );
    expect(screen.getByText('Go')).toHaveStyle({ color: textColour, fontSize: 18 });
    const button = screen.getByTestId('b');
    expect(button).toHaveStyle({ height: 50, borderRadius: 8 });
    if (fill === 'transparent') {
      expect(button).toHaveStyle({
        borderColor: theme.colors.primary,
        backgroundColor: AppColors.transparent,
      });
    } else {
      expect(button).toHaveStyle({ backgroundColor: fill });
    }
  });
});
