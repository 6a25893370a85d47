import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { spacing, theme, typography } from '../theme';
import type { IconComponent } from './iconTypes';
import { Tappable } from '../utils/Tappable';

type Props = {
  icon?: IconComponent;
  title?: ReactNode;
  subtitle?: ReactNode;
  onPress?: () => void;
  trailing?: ReactNode;
  leading?: ReactNode;
  /** Colour of the icon; primary when not given. */
  iconColor?: string;
  testID?: string;
  /**
   * The row's name for a screen reader, when its texts alone do not say what it is; it must start
   * with the row's visible text. Without it the row is named by its texts, in the order shown.
   */
  accessibilityLabel?: string;
  /** A row that chooses one of a group is a radio, checked when it is the chosen one. */
  checked?: boolean;
};

/** A list row: leading component or icon, a title, an optional two-line subtitle and a trailing part. */
export function CustTile({
  icon: Icon,
  title,
  subtitle,
  onPress,
  trailing,
  leading,
  iconColor,
  testID,
  accessibilityLabel,
  checked,
}: Props) {
  const lead = leading ?? (Icon ? <Icon size={24} color={iconColor ?? theme.colors.primary} /> : null);
  const body = (
    <>
      {lead ? <View style={styles.leading}>{lead}</View> : null}
      <View style={styles.texts}>
        {title != null ? typeof title === 'string' ? <Text style={styles.title}>{title}</Text> : title : null}
        {subtitle != null ? (
          typeof subtitle === 'string' ? (
            <Text style={styles.subtitle} numberOfLines={2} ellipsizeMode="tail">
              {subtitle}
            </Text>
          ) : (
            subtitle
          )
        ) : null}
      </View>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Tappable
      onPress={onPress}
      testID={testID}
      role={checked === undefined ? 'button' : 'radio'}
      aria-checked={checked}
      name={accessibilityLabel ?? null}
      style={styles.row}
    >
      {body}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    gap: spacing.lg,
  },
  leading: { alignItems: 'center', justifyContent: 'center', minWidth: 24 },
  texts: { flex: 1, gap: 2 },
  title: {
    fontFamily: typography.family.medium,
    fontSize: typography.size.body,
    color: theme.colors.bodyText,
  },
  subtitle: {
    fontFamily: typography.family.regular,
    fontSize: typography.size.small,
    color: theme.colors.mutedText,
  },
  trailing: { alignItems: 'flex-end', justifyContent: 'center' },
});
