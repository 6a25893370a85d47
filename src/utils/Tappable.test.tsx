/*
 * Renders the control in its roles and presses it through the screen reader's view, then checks
 * how its style changes while it is held.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { pressedLook } from '../theme';
import { Tappable } from './Tappable';

describe('Tappable', () => {
  it.each([
    ['a named icon button', 'button', 'Close', 'Close'],
    ['a tab', 'tab', 'Home', 'Home'],
    ['a row named by its own texts', 'button', null, 'Bank Transfer'],
  ] as const)('%s has its role and name and runs its callback', (_, role, name, expected) => {
    const onPress = jest.fn();
    render(
      <Tappable role={role} name={name} onPress={onPress} testID="control">
        <Text>Bank Transfer</Text>
      </Tappable>,
    );
    // With a null name no label is set, so the third case is found by its child text, 'Bank
    // Transfer'.
    fireEvent.press(screen.getByRole(role, { name: expected }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("draws the theme's pressed look while held, on top of its own style, and not when disabled", () => {
    const look = { backgroundColor: '#800020' };
    const styleOf = (disabled: boolean, pressed: boolean) => {
      // Calling the component as a plain function works only while it uses no hooks; the returned
      // element's style prop is a function, so the test passes the pressed state itself.
      const drawn = Tappable({ role: 'button', name: 'Send', style: look, disabled });
      return StyleSheet.flatten(drawn.props.style({ pressed }));
    };
    expect(styleOf(false, false)).toEqual(look);
    expect(styleOf(false, true)).toEqual({ ...look, ...pressedLook });
    expect(styleOf(true, true)).toEqual(look);
  });
});
