/*
 * Draws a name as a pressable panel and passes the press straight on, keeping no record of what
 * was chosen.
 */
import { StyleSheet, Text } from 'react-native';

import { radii, spacing, theme, textPresets } from '../theme';
import { AppColors, withOpacity } from '../utils/colors';
import { Tappable } from '../utils/Tappable';

type Props = { name: string; onPress: () => void; testID: string };

/** A kind of identity document to choose: a full-width tinted panel with its name. */
export function KYCDocTypeWid({ name, onPress, testID }: Props) {
  // The same text is drawn and given as the button's name, so what is heard matches what is seen.
  return (
    <Tappable onPress={onPress} testID={testID} role="button" name={name} style={styles.panel}>
      <Text style={styles.name}>{name}</Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: withOpacity(AppColors.primary, 0.06),
  },
  name: { ...textPresets.body, ...textPresets.bold, color: theme.colors.bodyText },
});
