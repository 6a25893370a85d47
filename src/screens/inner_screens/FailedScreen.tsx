/*
 * Draws a fixed message for a failed transaction, with one button that pops the page. It takes no
 * props and reads no state, so it looks the same whatever the cause, and the caller has to report
 * any details elsewhere. Retrying is left to the page underneath, which the pop brings back.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { assetFor } from '../../assets';
import { CustButton } from '../../components/CustButton';
import { popPage } from '../../navigation';
import { spacing, theme, typography } from '../../theme';
import { AppColors } from '../../utils/colors';

/** Pushed over the page of a failed money operation; "Go Back" uncovers it with the form as it was. */
export function FailedScreen() {
  // The scroll view keeps the button reachable when the 300-high picture and the texts do not fit,
  // as on a small screen or with large fonts. Turning bounces off stops the page from springing on
  // iOS when everything fits.
  return (
    <SafeAreaView style={styles.page} testID="failed-screen">
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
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
        <View style={styles.footer}>
          <CustButton
            label="Go Back"
            labelColor={AppColors.white}
            onPress={popPage}
            testID="failed-go-back"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * flexGrow lets the content fill the screen when it is short, and space-between then puts the
 * picture at the top and the button at the bottom. Taller content grows past the screen and
 * scrolls instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.background },
  content: { flexGrow: 1, justifyContent: 'space-between', paddingBottom: spacing.xxl },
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
  footer: { paddingHorizontal: spacing.xxl, paddingTop: spacing.xxl },
});
