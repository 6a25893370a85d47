/*
 * Shows the priced gift before it is sent and does no sums itself: `reviewGift` supplies the fee,
 * the total and any reason why they are unavailable. That reason appears as an alert and also
 * disables "Send Gift". Pressing the button submits the parent's form, which checks the review
 * again through `sendRefusal` before anything is sent.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { assetFor } from '../../../assets';
import { CreateGCRowWid } from '../../../components/CreateGCRowWid';
import { CustButton } from '../../../components/CustButton';
import { DividerRowWid } from '../../../components/DividerRowWid';
import { PreviousStackWid } from '../../../components/PreviousStackWid';
import { radii, spacing, textPresets, theme } from '../../../theme';
import { fixed2 } from '../../../utils/numberText';
import type { GiftReview } from './giftSums';

const UNAVAILABLE = 'Unavailable';

type Props = {
  /** The amount field's text, shown as typed. */
  amountText: string;
  /**
   * Recomputed by the parent on each render, so a balance refreshed while this step is open
   * changes the figures and the button.
   */
  review: GiftReview;
  busy: boolean;
  onSend: () => void;
  /**
   * Returns to the compose step; the amount and form values live in the parent, so they are still
   * there.
   */
  onPrevious: () => void;
};

/** The review step: amount, fee and total against the wallet, then "Send Gift". */
export function StackTwo({ amountText, review, busy, onSend, onPrevious }: Props) {
  // Null means the figure could not be worked out and must not read as zero: a fee of 0 prints
  // "USD 0.00", null prints "Unavailable", and 1.5 prints "USD 1.50".
  const money = (value: number | null) => (value === null ? UNAVAILABLE : `USD ${fixed2(value)}`);
  // The amount row repeats the typed text while the other rows use two decimals, so 12.5 at 1.5 %
  // reads "USD 12.5", "USD 0.19" and "USD 12.69".
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <Image
        source={assetFor('assets/images/review.png')}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel="Review"
      />
      <View style={styles.box}>
        <CreateGCRowWid label="Gift Amount" value={`USD ${amountText}`} testID="gift-review-amount" />
        <CreateGCRowWid
          label={`Transaction fee (${review.percentText ?? '?'}%)`}
          value={money(review.fee)}
          testID="gift-review-fee"
        />
        <DividerRowWid label="Total" />
        <CreateGCRowWid label="Total Amount" value={money(review.total)} testID="gift-review-total" />
      </View>
      {review.unavailable !== null ? (
        <Text style={styles.problem} testID="gift-review-unavailable" accessibilityRole="alert">
          {review.unavailable}
        </Text>
      ) : null}
      <Text style={styles.info}>
        Ensure the email address provided is correct, if wrong, the gift mail will not be delivered
      </Text>
      <CustButton
        label="Send Gift"
        onPress={onSend}
        busy={busy}
        disabled={review.unavailable !== null}
        testID="gift-send"
      />
      <PreviousStackWid onPress={onPrevious} testID="gift-previous" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxxl },
  picture: { width: '100%', height: 200 },
  box: {
    borderWidth: 1,
    borderColor: theme.colors.divider,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  problem: { ...textPresets.body, ...textPresets.medium, color: theme.colors.failureText },
  info: { ...textPresets.small, color: theme.colors.mutedText },
});
