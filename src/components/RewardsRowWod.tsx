import { Image } from 'expo-image';
import { StyleSheet, Text } from 'react-native';

import { assetFor } from '../assets';
import { pushPage, type PropFreePage } from '../navigation';
import { radii, spacing, textPresets, theme } from '../theme';
import { AppColors, withOpacity } from '../utils/colors';
import { Tappable } from '../utils/Tappable';

type Props = {
  title: string;
  /** Names the picture "assets/svgs/<icon>.svg". */
  icon: string;
  /** The page a tap opens. */
  screen: PropFreePage;
  testID?: string;
};

/** A rewards tile: the picture beside the title in bold, on a lightly tinted panel. */
export function RewardsRowWod({ title, icon, screen, testID }: Props) {
  return (
    <Tappable testID={testID} onPress={() => pushPage(screen)} role="button" name={title} style={styles.tile}>
      <Image
        source={assetFor(`assets/svgs/${icon}.svg`)}
        style={styles.icon}
        accessibilityLabel={`${title} icon`}
      />
      {/* Two lines on a narrow screen rather than a cut label. */}
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.primary, 0.12),
    backgroundColor: withOpacity(AppColors.primary, 0.05),
  },
  icon: { width: 40, height: 40 },
  title: { ...textPresets.small, ...textPresets.bold, color: theme.colors.bodyText, flexShrink: 1 },
});
