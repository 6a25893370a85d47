/*
 * Draws a one-field form inside `SignPageLayout` and sends the typed e-mail through the repos
 * facade under a loading overlay. The text is local state, so it starts empty whenever the page is
 * mounted, and both the field's `onSave` and the Reset button run the same function. A request
 * moves no page from here, whatever its result; the Login link pops back to the page underneath.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AllRepos } from '../../apis/AllRepos';
import { runWithLoading } from '../../apis/runWithLoading';
import { assetFor } from '../../assets';
import { CustButton } from '../../components/CustButton';
import { EmailField } from '../../components/EmailField';
import { TextLinkWid } from '../../components/TextLinkWid';
import { popPage } from '../../navigation';
import { spacing } from '../../theme';
import { SignPageLayout } from './SignPageLayout';

/** Asks the service to e-mail a password-reset link; the service reports the outcome itself. */
export function ForgetPasswordScreen() {
  // The arrow makes one facade at mount and keeps it; a bare `new AllRepos()` would be built again
  // at each render.
  const [repos] = useState(() => new AllRepos());
  const [email, setEmail] = useState('');

  // Trims only what is sent, so the field keeps the typed text. The button makes no check first:
  // an empty field goes out as an empty text.
  const resetFxn = () => runWithLoading('Updating...', () => repos.sendResetLinkEmail(email.trim()));

  return (
    <SignPageLayout
      testID="forget-password-screen"
      heading="Forget Password"
      intro="Enter your email account to reset password"
    >
      <Image
        source={assetFor('assets/images/forget-pass.png')}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel="A key beside a password field"
      />
      <View style={styles.form}>
        <EmailField testID="reset-email" value={email} onChangeText={setEmail} onSave={resetFxn} />
        <CustButton testID="reset-button" label="Reset" onPress={resetFxn} />
        <TextLinkWid testID="back-to-login" label="Login" align="center" onPress={popPage} />
      </View>
    </SignPageLayout>
  );
}

const styles = StyleSheet.create({
  picture: { width: 220, height: 220, alignSelf: 'center', marginVertical: spacing.xl },
  form: { gap: spacing.lg },
});
