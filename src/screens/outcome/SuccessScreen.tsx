import { Image, StyleSheet, Text, View } from 'react-native';

import { assetFor } from '../../assets';
import { CustButton } from '../../components/CustButton';
import { spacing, theme, typography } from '../../theme';
import { goBackHome } from './backHome';
import { OutcomeLayout } from './OutcomeLayout';
import { splitOutcomeMessage } from './outcomeMessage';

/** About this many characters of the display face fit a phone's width at the full 52 points. */
const FULL_SIZE_CHARACTERS = 12;
const MIN_AMOUNT_SIZE = 28;

/** The amount is never cut: a long one (a raw floating-point cost) is drawn smaller instead. */
export function amountFontSize(amount: string): number {
  const length = amount.length + 2;
  if (length <= FULL_SIZE_CHARACTERS) return typography.size.display;
  return Math.max(MIN_AMOUNT_SIZE, Math.floor((typography.size.display * FULL_SIZE_CHARACTERS) / length));
}

type Props = {
  /** The dollar amount as text, shown unchanged. */
  amount: string;
  /** "<statement>, <state>": the part before the first comma and the part after it. */
  message: string;
};

/** The end of every accepted money operation: the amount, the two-part message and the way home. */
export function SuccessScreen({ amount, message }: Props) {
  const { lead, statement, state } = splitOutcomeMessage(message);
  return (
    <OutcomeLayout
      testID="success-screen"
      action={<CustButton label="Back Home" onPress={goBackHome} testID="success-back-home" />}
    >
      <View style={styles.pictureArea}>
        <Image
          source={assetFor('assets/images/confetti.png')}
          style={styles.confetti}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        <Image
          source={assetFor('assets/images/check.png')}
          style={styles.check}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Success"
        />
      </View>
      <Text style={[styles.amount, { fontSize: amountFontSize(amount) }]} testID="success-amount">
        {`$ ${amount}`}
      </Text>
      <Text style={styles.message} testID="success-message">
        {lead}
        <Text style={styles.bold} testID="success-statement">
          {statement}
        </Text>
        {state !== null ? (
          <>
            {', '}
            <Text style={styles.bold} testID="success-state">
              {state}
            </Text>
          </>
        ) : null}
      </Text>
    </OutcomeLayout>
  );
}

const styles = StyleSheet.create({
  pictureArea: { height: 400, width: '100%', justifyContent: 'flex-end' },
  confetti: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  check: { width: '100%', height: 250 },
  amount: {
    fontFamily: typography.family.balance,
    fontSize: typography.size.display,
    color: theme.colors.successText,
    textAlign: 'center',
    paddingHorizontal: spacing.xxl,
  },
  message: {
    fontFamily: typography.family.regular,
    fontSize: 18,
    lineHeight: 28,
    color: theme.colors.bodyText,
    textAlign: 'center',
    paddingHorizontal: spacing.xxxl,
  },
  bold: { fontFamily: typography.family.bold },
});
