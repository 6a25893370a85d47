/*
 * Shows a fixed failure message inside the shared outcome frame, with a single button that pops
 * the page. It takes no props, so it can be pushed by name alone and reads the same whichever
 * operation failed.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { assetFor } from '../../assets';
import { CustButton } from '../../components/CustButton';
import { popPage } from '../../navigation';
import { spacing, theme, typography } from '../../theme';
import { OutcomeLayout } from './OutcomeLayout';

/** Pushed over the page of a failed money operation; "Go Back" uncovers it with the form as it was. */
export function FailedScreen() {
  // The picture and the texts are separate children because the layout spreads its direct children
  // and the footer apart. On a tall screen the spare height falls both above and below the texts;
  // one wrapper would leave a single gap.
  return (
    <OutcomeLayout
      testID="failed-screen"
      action={<CustButton label="Go Back" onPress={popPage} testID="failed-go-back" />}
    >
      <View style={styles.top}>
        <Image
          source={assetFor('assets/images/failed.png')}
          style={styles.picture}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Failed"
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} accessibilityRole="header">
          Transaction Failed
        </Text>
        <Text style={styles.body}>Seems your transaction has failed, you can retry again.</Text>
      </View>
    </OutcomeLayout>
  );
}

const styles = StyleSheet.create({
  top: { paddingTop: spacing.xxxl, alignItems: 'center' },
  picture: { width: '100%', height: 300 },
  texts: { paddingHorizontal: spacing.xxxl, gap: spacing.md },
  title: {
    fontFamily: typography.family.bold,
    fontSize: typography.size.headline,
    color: theme.colors.bodyText,
    textAlign: 'center',
  },
  body: {
    fontFamily: typography.family.regular,
    fontSize: typography.size.title,
    lineHeight: 30,
    color: theme.colors.mutedText,
    textAlign: 'center',
  },
});
