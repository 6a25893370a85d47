/*
 * Frames the rows a review step passes in, with a labelled divider above them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DividerRowWid } from '../../../components/DividerRowWid';
import { radii, spacing, theme } from '../../../theme';

/** The bordered "Details" box of a card flow's review step. */
export function ReviewBox({ children }: { children: ReactNode }) {
  return (
    <View style={styles.box} testID="card-review-details">
      <DividerRowWid label="Details" />
      {children}
    </View>
  );
}

/**
 * The divider and the rows are direct children of the box, so `gap` spaces them all evenly without
 * margins of their own.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: theme.colors.primary,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.xs,
  },
});
