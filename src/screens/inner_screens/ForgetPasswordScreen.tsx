/*
 * Collects an e-mail address and passes it to the repository object, which sends the reset link.
 * The field's `onSave` and the Reset button share one handler, and that handler keeps a loading
 * indicator up for as long as the request runs. The typed text lives in local state and leaves the
 * page only through that handler. The Login link just pops the page.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import EnvelopeIcon from 'react-native-heroicons/outline/EnvelopeIcon';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AllRepos } from '../../apis/AllRepos';
import { assetFor } from '../../assets';
import { CustButton } from '../../components/CustButton';
import { CustTextField } from '../../components/CustTextField';
import { TextLinkWid } from '../../components/TextLinkWid';
import { popPage } from '../../navigation';
import { devLog } from '../../platform/devLog';
import { spacing, theme, typography } from '../../theme';
import { AppColors } from '../../utils/colors';

/** Asks the service to e-mail a password-reset link; the service reports the outcome itself. */
export function ForgetPasswordScreen() {
  // The initializer function runs on the first render only, so later renders reuse one AllRepos;
  // passing `new AllRepos()` directly would build another on each keystroke.
  const [repos] = useState(() => new AllRepos());
  // Kept exactly as typed, blanks included, because the field is controlled and shows this value
  // back.
  const [email, setEmail] = useState('');

  const resetFxn = async () => {
    repos.callFunctions.showLoading('Updating...');
    try {
      await repos.sendResetLinkEmail(email.trim());
    } catch (e) {
      // A rejection stops here, so the press handler's promise still resolves and the page stays
      // open with the typed address.
      devLog('e ', e);
    } finally {
      // In `finally` so that the indicator goes away after a failure as well as after a success.
      repos.callFunctions.hideLoading();
    }
  };

  // `keyboardShouldPersistTaps="handled"` lets the first tap on Reset reach the button while the
  // keyboard is open, instead of only closing the keyboard.
  return (
    <SafeAreaView
      style={styles.page}
      edges={['top', 'left', 'right', 'bottom']}
      testID="forget-password-screen"
    >
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Image
          source={assetFor('assets/logos/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="theVorla"
        />
        <Text style={styles.heading} accessibilityRole="header">
          Forget Password
        </Text>
        <Text style={styles.intro}>Enter your email account to reset password</Text>
        <Image
          source={assetFor('assets/images/forget-pass.png')}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel="A key beside a password field"
        />
        <View style={styles.form}>
          <CustTextField
            testID="reset-email"
            value={email}
            onChangeText={setEmail}
            hint="Enter your email"
            leadingIcon={EnvelopeIcon}
            keyboardType="email-address"
            onSave={resetFxn}
            inputProps={{ autoCapitalize: 'none', autoComplete: 'email', autoCorrect: false }}
          />
          <CustButton testID="reset-button" label="Reset" labelColor={AppColors.white} onPress={resetFxn} />
          <TextLinkWid testID="back-to-login" label="Login" align="center" onPress={popPage} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.background },
  scroll: { paddingHorizontal: spacing.xl, paddingTop: spacing.xxl, paddingBottom: spacing.xxl },
  logo: { width: 170, height: 50, alignSelf: 'center' },
  heading: {
    marginTop: spacing.xl,
    fontFamily: typography.family.bold,
    fontSize: 26,
    color: theme.colors.bodyText,
    textAlign: 'center',
  },
  intro: {
    marginTop: spacing.xs,
    fontFamily: typography.family.regular,
    fontSize: typography.size.small,
    color: theme.colors.mutedText,
    textAlign: 'center',
  },
  picture: { width: 220, height: 220, alignSelf: 'center', marginVertical: spacing.xl },
  form: { gap: spacing.lg },
});
