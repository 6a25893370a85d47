import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { pressedLook } from '../theme';

/** The roles a tappable control takes; each tells a screen reader what tapping it does. */
export type TappableRole = 'button' | 'link' | 'tab' | 'radio' | 'checkbox' | 'imagebutton' | 'menuitem';

export type TappableProps = Omit<
  PressableProps,
  'style' | 'children' | 'role' | 'accessibilityRole' | 'accessibilityLabel' | 'aria-label'
> & {
  role: TappableRole;
  /**
   * What a screen reader calls the control. Where the control shows text, the name starts with it;
   * `null` where the control's own texts name it, in the order shown.
   */
  name: string | null;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * Anything the user taps: a named control with a role, drawn in the theme's pressed look while
 * held. Screens and components use it instead of a bare `Pressable`.
 */
export function Tappable({ role, name, style, children, ...rest }: TappableProps) {
  return (
    <Pressable
      {...rest}
      accessibilityRole={role}
      accessibilityLabel={name ?? undefined}
      style={({ pressed }) => [style, pressed && !rest.disabled && pressedLook]}
    >
      {children}
    </Pressable>
  );
}
