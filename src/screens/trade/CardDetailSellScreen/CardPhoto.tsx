/*
 * Draws a fixed-height bordered box that holds either the picked photograph or a centred icon with
 * a line of text.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PickedImage } from '../../../platform/imagePicker';
import { radii, spacing, textPresets, theme } from '../../../theme';
import { AppColors, withOpacity } from '../../../utils/colors';

type Props = {
  photograph: PickedImage | null;
  /**
   * Set by the caller because the image adds no height of its own: the card step uses 300, the
   * review 200.
   */
  height: number;
  /** The icon shown above `emptyText` without a photograph. */
  emptyIcon: ReactNode;
  emptyText: string;
  /**
   * The image gets this id with "-image" added, so "sell-photo-box" gives "sell-photo-box-image".
   * That second id exists only while a photograph is shown, which tells the two states apart.
   */
  testID?: string;
};

/** The card's photograph covering a bordered box, or an icon and a line where there is none. */
export function CardPhoto({ photograph, height, emptyIcon, emptyText, testID }: Props) {
  return (
    <View style={[styles.box, { height }]} testID={testID}>
      {photograph ? (
        <Image
          source={{ uri: photograph.uri }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessibilityLabel="Gift card image"
          testID={testID ? `${testID}-image` : undefined}
        />
      ) : (
        <View style={styles.empty}>
          {emptyIcon}
          <Text style={styles.emptyText}>{emptyText}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The image fills the box absolutely, so the hidden overflow is what clips it to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: withOpacity(AppColors.black, 0.5),
    borderRadius: radii.lg,
    overflow: 'hidden',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  emptyText: { ...textPresets.body, color: theme.colors.mutedText },
});
