/*
 * Lays out one referred user as a row: a boxed avatar, the join time above the name, and a mark
 * for the referral's active flag. It holds no state and handles no taps; the record supplies the
 * name, avatar file and flag, while the join time arrives already worded by the caller.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import CheckIcon from 'react-native-heroicons/outline/CheckIcon';
import UserIcon from 'react-native-heroicons/outline/UserIcon';
import XMarkIcon from 'react-native-heroicons/outline/XMarkIcon';

import { avatarAsset } from '../assets';
import type { ReferralLog } from '../records';
import { radii, spacing, textPresets, theme } from '../theme';
import { AppColors, withOpacity } from '../utils/colors';

type Props = {
  referral: ReferralLog;
  /** When the referred user joined, as the row shows it. */
  joined: string;
  /**
   * Given "ref-0", the mark is found as "ref-0-active" or "ref-0-inactive"; without an id the mark
   * gets none, rather than "undefined-active".
   */
  testID?: string;
};

/** Someone the user referred: avatar, join time, name, and whether the referral counts yet. */
export function ReferralRowWid({ referral, joined, testID }: Props) {
  // A missing or empty file name skips the lookup. That case and a lookup that finds nothing both
  // end at the person icon labelled "No avatar".
  const avatar = referral.avatarFile ? avatarAsset(referral.avatarFile) : undefined;
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.avatarBox}>
        {avatar ? (
          <Image source={avatar} style={styles.avatar} accessibilityLabel={`${referral.name} avatar`} />
        ) : (
          <UserIcon size={24} color={AppColors.accent} accessibilityLabel="No avatar" />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.when}>{joined}</Text>
        <Text style={styles.name} numberOfLines={1}>
          {referral.name}
        </Text>
      </View>
      {referral.active ? (
        <View
          accessibilityRole="image"
          accessibilityLabel="Active referral"
          testID={testID ? `${testID}-active` : undefined}
        >
          <CheckIcon size={22} color={theme.colors.successText} />
        </View>
      ) : (
        <View
          accessibilityRole="image"
          accessibilityLabel="Inactive referral"
          testID={testID ? `${testID}-inactive` : undefined}
        >
          <XMarkIcon size={22} color={AppColors.failureRed} />
        </View>
      )}
    </View>
  );
}

/**
 * The 40-point avatar leaves 5 points on each side of its 50-point box. The texts take the
 * remaining width, which keeps the mark at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  avatarBox: {
    width: 50,
    height: 50,
    borderRadius: radii.md,
    backgroundColor: withOpacity(AppColors.primary, 0.06),
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  texts: { flex: 1, gap: 2 },
  when: { ...textPresets.caption, color: theme.colors.mutedText },
  name: { ...textPresets.body, ...textPresets.bold, color: theme.colors.bodyText },
});
