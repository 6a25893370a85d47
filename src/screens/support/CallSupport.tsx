import { StyleSheet, Text } from 'react-native';

import { AllRepos } from '../../apis/AllRepos';
import { logFailure } from '../../platform/devLog';
import { textPresets, theme } from '../../theme';
import { ContactLayout } from './ContactLayout';
import { Tappable } from '../../utils/Tappable';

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
    new AllRepos().launchUrlFxn(telUrl(shown)).catch(logFailure);
  };
  return (
    <ContactLayout
      title="Call Us"
      testID="call-support-screen"
      picture="assets/images/call-help.png"
      pictureLabel="Call centre agent"
      heading="Always-On Support: Your 24/7 Call Center Solution"
      text="Reliable Assistance Anytime, Anywhere - Because Your Needs Don't Keep Office Hours"
      hint="Tap the number to call"
    >
      <Tappable
        onPress={callFxn}
        testID="call-number"
        role="link"
        name={`Call ${shown}`}
        hitSlop={8}
        style={styles.target}
      >
        <Text style={styles.number}>{shown}</Text>
      </Tappable>
    </ContactLayout>
  );
}

const styles = StyleSheet.create({
  // The browser build ignores hitSlop: the target itself is finger-sized.
  target: { minHeight: 48, justifyContent: 'center' },
  number: {
    ...textPresets.headline,
    ...textPresets.bold,
    color: theme.colors.successText,
    textAlign: 'center',
  },
});
