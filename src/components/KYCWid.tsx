/*
 * Turns a numeric review status into an icon, a colour and two wordings, and draws a pressable row
 * that ends in that icon. The row looks the status up on each render, so a new status prop changes
 * the icon, its spoken label and its test id together.
 */
import { StyleSheet, Text, View } from 'react-native';
import CheckCircleIcon from 'react-native-heroicons/solid/CheckCircleIcon';
import ClockIcon from 'react-native-heroicons/solid/ClockIcon';
import NoSymbolIcon from 'react-native-heroicons/solid/NoSymbolIcon';
import XCircleIcon from 'react-native-heroicons/solid/XCircleIcon';

import { radii, spacing, theme, textPresets } from '../theme';
import { AppColors, withOpacity } from '../utils/colors';
import type { IconComponent } from './iconTypes';
import { Tappable } from '../utils/Tappable';

/**
 * The label is spoken for the icon, while the name ends the icon's test id: a row with testID "id"
 * and status 1 contains "id-status-review".
 */
export type KycStatusLook = { icon: IconComponent; color: string; label: string; name: string };

const AMBER = '#FFB300';

/** The icon of an item's review status: rejected, under review, verified, or nothing on file. */
export function iconStatus(status: number): KycStatusLook {
  switch (status) {
    case 0:
      return { icon: XCircleIcon, color: AppColors.failureRed, label: 'Rejected', name: 'rejected' };
    case 1:
      return { icon: ClockIcon, color: AMBER, label: 'Under review', name: 'review' };
    case 2:
      return { icon: CheckCircleIcon, color: theme.colors.successText, label: 'Verified', name: 'verified' };
    // Takes every number other than 0, 1 and 2, so an unexpected status such as 3 still gets an
    // icon and reads as not submitted.
    default:
      return { icon: NoSymbolIcon, color: AppColors.grey, label: 'Not submitted', name: 'none' };
  }
}

type Props = {
  title: string;
  subtitle: string;
  icon: IconComponent;
  status: number;
  onPress: () => void;
  testID: string;
};

/** One item to submit for review: a tinted panel with its icon, texts and status icon. */
export function KYCWid({ title, subtitle, icon: Icon, status, onPress, testID }: Props) {
  const look = iconStatus(status);
  const StatusIcon = look.icon;
  // The row is given no name of its own; its title, subtitle and the status icon's label are left
  // to describe it.
  return (
    <Tappable name={null} onPress={onPress} testID={testID} role="button" style={styles.panel}>
      <Icon size={44} color={theme.colors.primary} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <View
        testID={`${testID}-status-${look.name}`}
        accessibilityRole="image"
        accessibilityLabel={look.label}
      >
        <StatusIcon size={30} color={look.color} />
      </View>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: withOpacity(AppColors.primary, 0.06),
  },
  texts: { flex: 1, gap: spacing.xs },
  title: { ...textPresets.body, ...textPresets.bold, color: theme.colors.bodyText },
  subtitle: {
    ...textPresets.small,
    ...textPresets.regular,
    color: theme.colors.mutedText,
  },
});
