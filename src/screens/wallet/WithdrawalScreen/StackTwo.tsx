/*
 * Draws the second step of a withdrawal, a read-only summary with a way forward and a way back.
 * Everything comes in through props and nothing is kept or checked here, so the parent must pass
 * values that have already been validated.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import InformationCircleIcon from 'react-native-heroicons/outline/InformationCircleIcon';

import { assetFor } from '../../../assets';
import { CustButton } from '../../../components/CustButton';
import { DividerRowWid } from '../../../components/DividerRowWid';
import { WithReviewRowWid } from '../../../components/GCRowWid';
import { PreviousStackWid } from '../../../components/PreviousStackWid';
import { radii, spacing, textPresets, theme } from '../../../theme';
import { capitalizeFirstOfEach, reviewMethodName, usdText } from '../../../utils/walletTexts';

type Props = {
  /**
   * Passed through reviewMethodName before it is drawn, so the wording here can differ from the
   * name that is sent: 'PayPal' is reviewed as 'Paypal'.
   */
  methodName: string;
  /**
   * Each name is used as the React key and in the test id, so names must be unique within the
   * list. The label is derived from it: routing_number_iban becomes 'Routing Number Iban'.
   */
  details: readonly { name: string; value: string }[];
  /**
   * Drawn twice, as the amount and as the total: 40 gives 'USD 40.00' in both rows. The two agree
   * because the fee row is a fixed zero; a real fee would have to be added to the total as well.
   */
  amount: number;
  /**
   * Called directly on the press, with no further question asked in this step.
   */
  onWithdraw: () => void;
  onPrevious: () => void;
};

/** The review: method, every detail, the amount, the (nil) fee and the total. */
export function StackTwo({ methodName, details, amount, onWithdraw, onPrevious }: Props) {
  return (
    <View style={styles.step}>
      <Image
        source={assetFor('assets/images/review.png')}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel="Review"
      />
      <View style={styles.box} testID="withdrawal-review-box">
        <WithReviewRowWid
          label="Withdrawal Method"
          value={reviewMethodName(methodName)}
          testID="review-method"
        />
        {details.map((d) => (
          <WithReviewRowWid
            key={d.name}
            label={capitalizeFirstOfEach(d.name)}
            value={d.value}
            testID={`review-detail-${d.name}`}
          />
        ))}
        <WithReviewRowWid label="Amount" value={usdText(amount)} testID="review-amount" />
        <WithReviewRowWid label="Transaction fee (0%)" value="USD 0.0" testID="review-fee" />
        <DividerRowWid label="Total" />
        <WithReviewRowWid label="Total Amount" value={usdText(amount)} testID="review-total" />
      </View>
      <View style={styles.note}>
        <InformationCircleIcon size={20} color={theme.colors.mutedText} />
        <Text style={styles.noteText}>
          Double check your withdrawal details and ensure it is all correct.
        </Text>
      </View>
      <CustButton label="Withdraw" onPress={onWithdraw} testID="withdrawal-withdraw" />
      <PreviousStackWid onPress={onPrevious} testID="withdrawal-previous" />
    </View>
  );
}

/**
 * The flex of noteText makes the sentence wrap beside the icon instead of pushing past the edge of
 * the row.
 */
const styles = StyleSheet.create({
  step: { gap: spacing.lg },
  picture: { height: 200, width: '100%' },
  box: {
    borderWidth: 1,
    borderColor: theme.colors.primary,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  note: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  noteText: { ...textPresets.small, flex: 1, color: theme.colors.mutedText },
});
