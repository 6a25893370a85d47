import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { assetFor } from '../../assets';
import { CustButton } from '../../components/CustButton';
import { replaceStack } from '../../navigation';
import { clearBoxes, clearPerUserData, type BoxName } from '../../store';
import { spacing, theme, textPresets } from '../../theme';
import { AppColors } from '../../utils/colors';
import { OutcomeLayout } from '../outcome/OutcomeLayout';

/** Every box, in the order they are emptied: the settings go too, so the next start is a first run. */
export const DELETED_ACCOUNT_BOXES: readonly BoxName[] = [
  'users',
  'gcards',
  'transactions',
  'leaderboard',
  'others',
  'settings',
];

/** Empties the whole local store and starts over at onboarding. */
export function takeMeHome(): void {
  clearBoxes(DELETED_ACCOUNT_BOXES);
  replaceStack('OnboardingScreen');
}

/**
 * Shown once the service has deleted the account. The account's own data leaves the device as the
 * page opens, whether or not the user goes on; its one way on then empties the rest of the store.
 */
export function DeleteComplete() {
  useEffect(() => clearPerUserData(), []);

  return (
    <OutcomeLayout
      testID="delete-complete"
      action={
        <CustButton
          label="Take me home"
          labelColor={AppColors.white}
          onPress={takeMeHome}
          testID="delete-take-me-home"
        />
      }
    >
      <View style={styles.content}>
        <Image
          source={assetFor('assets/images/crying.png')}
          style={styles.picture}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Crying face"
        />
        <Text style={styles.heading} accessibilityRole="header">
          Why did you have to Go?
        </Text>
        <Text style={styles.text}>
          Your account has been successfully deleted. It&apos;s sad to see you go, but we understand. All your
          data is gone, poof, like it was never here. If you ever decide to come back, we&apos;ll be here,
          just a click away.
        </Text>
        <Text style={styles.thanks}>
          Thank you for being a part of our journey. We wish you all the best in your future adventures!
        </Text>
      </View>
    </OutcomeLayout>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xxl, paddingTop: spacing.xxl, gap: spacing.lg },
  picture: { width: '100%', height: 240 },
  heading: {
    ...textPresets.headline,
    ...textPresets.bold,
    color: theme.colors.bodyText,
    textAlign: 'center',
  },
  text: {
    ...textPresets.body,
    ...textPresets.regular,
    lineHeight: 24,
    color: theme.colors.bodyText,
    textAlign: 'justify',
  },
  thanks: {
    ...textPresets.body,
    ...textPresets.bold,
    color: theme.colors.successText,
    textAlign: 'center',
  },
});
