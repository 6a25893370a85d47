import { StyleSheet, Text } from 'react-native';

import type { ReviewStatus } from '../records/status';
import { radii, spacing, textPresets } from '../theme';

/**
 * Each review status in words on its own tint. The text colours keep at least 4.5:1 on their tint,
 * and only an approved record is ever green.
 */
export const STATUS_LOOKS: Readonly<Record<ReviewStatus, { label: string; color: string; tint: string }>> = {
  pending: { label: 'Pending', color: '#7A4B00', tint: '#FFF1D6' },
  approved: { label: 'Approved', color: '#1D6B46', tint: '#E2F5EB' },
  rejected: { label: 'Rejected', color: '#B1261D', tint: '#FCE7E5' },
};

type Props = { status: ReviewStatus | null; testID?: string };

/** Where a trade or a wallet request stands; nothing for a record without a known status. */
export function StatusWid({ status, testID }: Props) {
  if (status === null) return null;
  const look = STATUS_LOOKS[status];
  return (
    <Text
      style={[styles.pill, { color: look.color, backgroundColor: look.tint }]}
      testID={testID ? `${testID}-${status}` : undefined}
      accessibilityLabel={`Status: ${look.label}`}
    >
      {look.label}
    </Text>
  );
}

const styles = StyleSheet.create({
  pill: {
    ...textPresets.caption,
    ...textPresets.semiBold,
    alignSelf: 'flex-end',
    overflow: 'hidden',
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 1,
  },
});
