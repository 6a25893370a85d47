import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import ChevronRightIcon from 'react-native-heroicons/outline/ChevronRightIcon';

import { pushPage, type PropFreePage } from '../navigation';
import { radii, spacing, theme, typography } from '../theme';
import { withOpacity } from '../utils/colors';
import type { IconComponent } from './iconTypes';
import { Tappable } from '../utils/Tappable';

type Props = {
  /** The page pushed on tap when no callback is given. */
  screen?: PropFreePage;
  title: string;
  /**
   * Paints the icon at full strength and its circle at 0.1 opacity.
   */
  color: string;
  trailing?: ReactNode;
  onPress?: () => void;
  icon: IconComponent;
  testID?: string;
};

/** A menu row: the icon in a tinted circle, the title, and a chevron unless something else trails. */
export function ProfileListTiles({ screen, title, color, trailing, onPress, icon: Icon, testID }: Props) {
  const action = onPress ?? (screen ? () => pushPage(screen) : undefined);
  const content = (
    <>
      <View style={[styles.circle, { backgroundColor: withOpacity(color, 0.1) }]}>
        <Icon size={22} color={color} />
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      {trailing ? (
        <View style={styles.trailing}>{trailing}</View>
      ) : (
        <View style={styles.chevronBox}>
          <ChevronRightIcon size={16} color={theme.colors.bodyText} />
        </View>
      )}
    </>
  );
  return (
    <View style={styles.outer}>
      {action ? (
        <Tappable testID={testID} onPress={action} role="button" name={title} style={styles.row}>
          {content}
        </Tappable>
      ) : (
        // Not a control itself: its title is read as text and what trails it (a switch, a
        // dropdown) stays a control of its own, named by the caller after the title.
        <View testID={testID} style={styles.row}>
          {content}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginBottom: 12 },
  // On a narrow screen a wide trailing control (a dropdown) moves under the title rather than
  // squeezing it to nothing.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.lg,
    rowGap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    borderRadius: radii.lg,
  },
  circle: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  title: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 96,
    fontFamily: typography.family.medium,
    fontSize: typography.size.body,
    color: theme.colors.bodyText,
  },
  trailing: { marginLeft: 'auto' },
  chevronBox: {
    width: 28,
    height: 28,
    borderRadius: radii.sm,
    backgroundColor: withOpacity(theme.colors.accent, 0.3),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
