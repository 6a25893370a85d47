/*
 * Checks what CustTile shows and which accessibility role it takes. The role follows from the
 * props: a button with a callback, a radio once checked is given as well, and no button without a
 * callback. Icons are looked up by component type, since they have no text to search for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import BanknotesIcon from 'react-native-heroicons/outline/BanknotesIcon';

import { theme } from '../theme';
import { CustTile } from './CustTile';

describe('CustTile', () => {
  it('runs its callback and cuts the subtitle at two lines', () => {
    const onPress = jest.fn();
    render(
      <CustTile
        icon={BanknotesIcon}
        title="Bank Transfer"
        subtitle="GTBank 0123456789 Ada Lovelace, a long line that goes on and on"
        onPress={onPress}
        trailing={<Text>$ 20.00</Text>}
        testID="tile"
      />,
    );
    // Named by its texts in the order shown, so that its name starts with what a user sees.
    fireEvent.press(screen.getByRole('button', { name: /^Bank Transfer/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The long subtitle is still found by its first word, because the cut is a display setting and
    // the full text stays in the tree.
    const subtitle = screen.getByText(/GTBank/);
    expect(subtitle.props.numberOfLines).toBe(2);
    expect(subtitle.props.ellipsizeMode).toBe('tail');
    expect(screen.getByText('$ 20.00')).toBeOnTheScreen();
  });

  // One tile is rerendered three times over: default icon colour, then a given colour, then a
  // leading component beside the icon prop.
  it('prefers the leading component to the icon, which defaults to primary', () => {
    const { rerender } = render(<CustTile icon={BanknotesIcon} title="A" />);
    expect(screen.UNSAFE_getByType(BanknotesIcon).props.color).toBe(theme.colors.primary);
    rerender(<CustTile icon={BanknotesIcon} iconColor="#123456" title="A" />);
    expect(screen.UNSAFE_getByType(BanknotesIcon).props.color).toBe('#123456');
    rerender(<CustTile icon={BanknotesIcon} leading={<Text>LEAD</Text>} title="A" />);
    expect(screen.getByText('LEAD')).toBeOnTheScreen();
    // The icon prop is still passed here, so its absence shows that the leading component replaces
    // it.
    expect(screen.UNSAFE_queryByType(BanknotesIcon)).toBeNull();
  });

  it('in a radio group is a radio of its own, checked when chosen, with no control inside it', () => {
    const { rerender } = render(
      <CustTile title="PayPal" subtitle="ada@example.com" onPress={() => {}} checked />,
    );
    const radio = screen.getByRole('radio', { name: /^PayPal/ });
    expect(radio).toBeChecked();
    // A button nested in the radio would give a screen reader two controls for one choice.
    expect(screen.queryByRole('button')).toBeNull();
    // An explicit false still makes the tile a radio, only unchecked; it does not turn it back
    // into a button.
    rerender(<CustTile title="PayPal" onPress={() => {}} checked={false} />);
    expect(screen.getByRole('radio', { name: /^PayPal/ })).not.toBeChecked();
  });

  it('is not a button without a callback', () => {
    render(<CustTile title="Plain" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
