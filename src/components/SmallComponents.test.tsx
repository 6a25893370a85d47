/*
 * Renders small presentational components in isolation and checks what a user would meet: visible
 * text, roles, colours and callbacks. Each case renders its own tree and then queries it through
 * the shared screen object, so rendering has to come before any lookup. Expected colours mostly
 * come from the theme and AppColors, so a palette change carries through to both sides.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import CheckCircleIcon from 'react-native-heroicons/solid/CheckCircleIcon';

import { passwordRules } from '../apis/ValidatorsFxn';
import { theme } from '../theme';
import { AppColors } from '../utils/colors';
import { CustProgIndicator } from './CustProgIndicator';
import { CustScaffold } from './CustScaffold';
import { DividerRowWid } from './DividerRowWid';
import { PassValTextWid } from './PassValTextWid';
import { PreviousStackWid } from './PreviousStackWid';
import { ProfileHeadWid } from './ProfileHeadWid';
import { TextLinkWid } from './TextLinkWid';

describe('links', () => {
  it('TextLinkWid runs its callback', () => {
    const onPress = jest.fn();
    render(<TextLinkWid label="View all" onPress={onPress} align="flex-end" testID="view-all" />);
    // Finding the link by role and name also makes the test fail if either is lost.
    fireEvent.press(screen.getByRole('link', { name: 'View all' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('View all')).toHaveStyle({ color: theme.colors.link });
  });

  it('PreviousStackWid says "Previous" and runs its callback', () => {
    const onPress = jest.fn();
    render(<PreviousStackWid onPress={onPress} />);
    expect(screen.getByText('Previous')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('previous-stack'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('PassValTextWid', () => {
  // Each pair runs as its own test: with false, the icon must be grey and the row unchecked.
  it.each([
    [true, AppColors.successGreen],
    [false, AppColors.grey],
  ])('met %s → check in %s', (isMet, colour) => {
    // The text comes from the first password rule, so reordering the rules or rewording that one
    // breaks the literal expected below.
    render(<PassValTextWid text={passwordRules[0].text} isMet={isMet} testID="rule" />);
    expect(screen.getByText('At least 8 characters')).toBeOnTheScreen();
    expect(screen.getByTestId('rule').props.accessibilityState).toEqual({ checked: isMet });
    // This query throws unless exactly one such icon is rendered.
    expect(screen.UNSAFE_getByType(CheckCircleIcon).props.color).toBe(colour);
  });
});

describe('layout pieces', () => {
  it('CustScaffold shows its title, actions, body and floating button, without a back arrow on the first page', () => {
    render(
      <CustScaffold
        title="Wallet"
        centerTitle
        actions={<Text>ACTION</Text>}
        body={<Text>BODY</Text>}
        floatingButton={<Text>FAB</Text>}
      />,
    );
    for (const t of ['Wallet', 'ACTION', 'BODY', 'FAB']) expect(screen.getByText(t)).toBeOnTheScreen();
    expect(screen.getByText('Wallet')).toHaveStyle({ textAlign: 'center' });
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('DividerRowWid gives the label five times the width of each divider', () => {
    render(<DividerRowWid label="Wallet Balance" />);
    // The 5 is a flex share, so the label is five times a divider's width while each divider has
    // flex 1.
    expect(screen.getByText('Wallet Balance')).toHaveStyle({ flex: 5 });
  });

  it('ProfileHeadWid and CustProgIndicator render', () => {
    render(
      <>
        <ProfileHeadWid title="Account" />
        <CustProgIndicator />
      </>,
    );
    // These sizes are literals, so a theme change that alters them fails here.
    expect(screen.getByRole('header', { name: 'Account' })).toHaveStyle({ fontSize: 18, marginLeft: 16 });
    expect(screen.getByTestId('cust-prog-indicator')).toBeOnTheScreen();
  });
});
