import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { assetFor } from '../../assets';
import { BarcodeWid } from '../../components/BarcodeWid';
import { CustScaffold } from '../../components/CustScaffold';
import { RedeemedDetWid } from '../../components/RedeemedDetWid';
import { radii, spacing, theme } from '../../theme';

export type DetailRow = readonly [label: string, value: string];

type Props = { code: string; rows: readonly DetailRow[]; testID: string };

/** The page of one gift: its picture, its details in a bordered box, and its code as a barcode. */
export function GiftDetailLayout({ code, rows, testID }: Props) {
  return (
    <CustScaffold
      title={code}
      testID={testID}
      // The detail is reachable by Tab, so that a keyboard can scroll it where it is longer than the screen.
      body={
        <ScrollView contentContainerStyle={styles.body} tabIndex={0}>
          <Image
            source={assetFor('assets/images/gift-card.png')}
            style={styles.picture}
            resizeMode="contain"
            accessibilityLabel="Gift card"
          />
          <View style={styles.box}>
            {rows.map(([label, value]) => (
              <RedeemedDetWid key={label} label={label} value={value} testID={`gift-detail-${label}`} />
            ))}
          </View>
          <BarcodeWid code={code} testID="gift-barcode" />
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.xl, paddingBottom: spacing.xxxl },
  picture: { width: '100%', height: 200 },
  box: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: theme.colors.primary,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
});
