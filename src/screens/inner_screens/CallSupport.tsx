/*
 * Shows a help page around a single phone number and opens the dialler when that number is
 * pressed. The displayed text, the accessibility label and the dialled address all derive from one
 * string, so they cannot disagree. The press goes through AllRepos, and a launch that fails is
 * logged without changing the page.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { AllRepos } from '../../apis/AllRepos';
import { assetFor } from '../../assets';
import { CustScaffold } from '../../components/CustScaffold';
import { DividerRowWid } from '../../components/DividerRowWid';
import { devLog } from '../../platform/devLog';
import { spacing, textPresets, theme } from '../../theme';
import { AppColors } from '../../utils/colors';

/**
 * The number may be left out or null; both are turned into an empty string before use.
 */
type Props = {
  /** The call line's number as the service published it. */
  number?: string | null;
};

/** The dialler's address of a number: "tel:" and exactly the published text. */
export const telUrl = (number: string) => `tel:${number}`;

/** The call line: tapping the number hands it to the phone's dialler. */
export function CallSupport({ number }: Props) {
  const shown = number ?? '';
  const callFxn = () => {
    // Without the catch, a rejected launch would become an unhandled promise rejection. AllRepos
    // is created on the press, so rendering the page does not need it.
    new AllRepos().launchUrlFxn(telUrl(shown)).catch((e: unknown) => devLog('e ', e));
  };
  return (
    <CustScaffold
      title="Call Us"
      testID="call-support-screen"
      body={
        <ScrollView contentContainerStyle={styles.content}>
          <Image
            source={assetFor('assets/images/call-help.png')}
            style={styles.picture}
            contentFit="contain"
            accessibilityLabel="Call centre agent"
          />
          <Text style={styles.heading}>Always-On Support: Your 24/7 Call Center Solution</Text>
          <Text style={styles.text}>
            {"Reliable Assistance Anytime, Anywhere - Because Your Needs Don't Keep Office Hours"}
          </Text>
          <DividerRowWid label="Tap the number to call" />
          <Pressable
            onPress={callFxn}
            testID="call-number"
            accessibilityRole="link"
            accessibilityLabel={`Call ${shown}`}
            hitSlop={8}
          >
            <Text style={styles.number}>{shown}</Text>
          </Pressable>
        </ScrollView>
      }
    />
  );
}

/**
 * Stretched children take the full width, which is what lets textAlign centre the lines on the
 * page. The picture's box is fixed at 300 high, and contentFit "contain" scales the image inside
 * it without cropping.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.lg, alignItems: 'stretch' },
  picture: { height: 300, width: '100%' },
  heading: {
    ...textPresets.headline,
    ...textPresets.bold,
    color: theme.colors.bodyText,
    textAlign: 'center',
  },
  text: { ...textPresets.body, color: theme.colors.bodyText, textAlign: 'center' },
  number: {
    ...textPresets.headline,
    ...textPresets.bold,
    color: AppColors.successGreen,
    textAlign: 'center',
  },
});
