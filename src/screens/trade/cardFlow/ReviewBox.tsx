import { StyleSheet, View } from 'react-native';

import { DividerRowWid } from '../../../components/DividerRowWid';
import { GCRowWid } from '../../../components/GCRowWid';
import { radii, spacing, theme } from '../../../theme';
import type { CardChoice } from './lookups';

type Props = {
  cardName: string;
  choice: CardChoice;
  costText: string;
  paymentMethod: string;
  /** The card code as typed (the sell flow); no row without one. */
  code?: string;
  /** The account the sale is paid to (the sell flow): read before the order goes. */
  paidTo?: string;
};

/** The bordered "Details" box of a card flow's review step. */
export function ReviewBox({ cardName, choice, costText, paymentMethod, code, paidTo }: Props) {
  const country = choice.country ?? '';
  return (
    <View style={styles.box} testID="card-review-details">
      <DividerRowWid label="Details" />
      <GCRowWid label="Card Name" value={cardName} testID="review-name" />
      <GCRowWid label="Card Country" value={country} testID="review-country" />
      {code !== undefined ? <GCRowWid label="eCode" value={code} testID="review-code" /> : null}
      <GCRowWid label="Rate" value={`$ ${choice.rateText ?? ''}`} testID="review-rate" />
      <GCRowWid label="Amount" value={`${country}  ${choice.faceValue}`} testID="review-amount" />
      <GCRowWid label="Cost" value={`$ ${costText}`} testID="review-cost" />
      <GCRowWid label="Payment Method" value={paymentMethod} testID="review-method" />
      {paidTo !== undefined ? <GCRowWid label="Paid To" value={paidTo} testID="review-paid-to" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: theme.colors.primary,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.xs,
  },
});
