import { forwardRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { assetFor } from '../assets';
import type { CreateGiftCardTypes } from '../helpers/CreateGiftCardTypes';
import { radii, spacing, textPresets } from '../theme';
import { AppColors } from '../utils/colors';
import { convertText } from '../utils/textHelpers';

type Props = {
  kind: CreateGiftCardTypes;
  /** The composition's amount field, shown as typed. */
  amount: string;
  testID?: string;
};

/**
 * The face of a gift card: the kind's colour under its pattern, the logo and the amount at the left,
 * the kind's picture at the right. The composition captures it as the picture the recipient gets,
 * so the view is kept whole (never flattened away) for the capture to find.
 */
export const GCWid = forwardRef<View, Props>(function GCWid({ kind, amount, testID }, ref) {
  const ink = kind.altLogo ? AppColors.white : AppColors.black;
  const label = convertText(kind.name);
  return (
    <View
      ref={ref}
      collapsable={false}
      style={[styles.panel, { backgroundColor: kind.color }]}
      testID={testID}
    >
      <Image
        source={assetFor(kind.backgroundPicture)}
        style={styles.pattern}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        accessibilityLabel={`${label} pattern`}
        testID={testID ? `${testID}-pattern` : undefined}
      />
      <View style={styles.left}>
        <Image
          source={assetFor(kind.logo)}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="theVorla logo"
          testID={testID ? `${testID}-logo` : undefined}
        />
        <View style={[styles.amountBox, { borderColor: ink }]}>
          <Text style={[styles.amount, { color: ink }]} testID={testID ? `${testID}-amount` : undefined}>
            {`$ ${amount}`}
          </Text>
        </View>
      </View>
      <Image
        source={assetFor(kind.picture)}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel={`${label} picture`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    height: 250,
    width: '100%',
    borderRadius: radii.lg,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
  },
  pattern: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', opacity: 0.4 },
  left: { flex: 1, height: '100%', justifyContent: 'space-evenly', alignItems: 'flex-start' },
  logo: { height: 40, width: 136 },
  amountBox: {
    borderWidth: 2,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  amount: { ...textPresets.title, ...textPresets.bold },
  picture: { width: 150, height: 150 },
});
