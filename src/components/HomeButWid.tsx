/*
 * Draws a pressable column, an icon in a tinted box over a label, and hands the given page to
 * pushPage on a tap. The component keeps no state, and its label serves both as the visible text
 * and as the button's name for a screen reader.
 */
import { StyleSheet, Text, View } from 'react-native';

import { pushPage, type PropFreePage } from '../navigation';
import { radii, spacing, theme, typography } from '../theme';
import { withOpacity } from '../utils/colors';
import type { IconComponent } from './iconTypes';
import { Tappable } from '../utils/Tappable';

type Props = {
  label: string;
  /**
   * Drawn at 26 inside a box of 56, which leaves 15 on each side.
   */
  icon: IconComponent;
  /** The page a tap opens. */
  screen: PropFreePage;
  testID?: string;
};

/** A quick action of the home screen: an icon above its label; tapping opens the screen. */
export function HomeButWid({ label, icon: Icon, screen, testID }: Props) {
  // The label is held to one line and its font shrinks to fit, so a long one does not make the
  // button taller.
  return (
    <Tappable
      testID={testID}
      onPress={() => pushPage(screen)}
      role="button"
      name={label}
      style={styles.button}
    >
      <View style={styles.iconBox}>
        <Icon size={26} color={theme.colors.primary} />
      </View>
      <Text style={styles.label} numberOfLines={1} adjustsFontSizeToFit>
        {label}
      </Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', gap: spacing.sm, minWidth: 64, paddingVertical: spacing.xs },
  iconBox: {
    width: 56,
    height: 56,
    borderRadius: radii.xl,
    backgroundColor: withOpacity(theme.colors.primary, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: typography.family.medium, fontSize: 13, color: theme.colors.bodyText },
});
