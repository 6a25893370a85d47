import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AllRepos, showFailureFlush } from '../../apis/AllRepos';
import { assetFor } from '../../assets';
import { CustButton } from '../../components/CustButton';
import { popPage, replaceStack, useRefuseBack } from '../../navigation';
// Its own module, so that a test's stand-in for the moves leaves the prefetching real.
import { usePrefetch } from '../../navigation/prefetch';
import { spacing } from '../../theme';
import { AppColors } from '../../utils/colors';
import { biometricFailureText } from '../../utils/BiometricsFxn';
import { EntryPageLayout } from './EntryPageLayout';

type Props = {
  /**
   * True when pushed over the running shell: unlocking shows the page underneath again. False at
   * start-up: unlocking opens the loading screen on a fresh stack.
   */
  resume: boolean;
};

/**
 * The biometric lock. The system back action does nothing here. A check that fails or cannot run
 * says why in a red flush bar and leaves "Use Face ID" ready; when the device cannot check its
 * owner at all, or a check did not pass, "Sign in again" logs out, so nobody is locked in.
 */
export function LockScreen({ resume }: Props) {
  const [repos] = useState(() => new AllRepos());
  const checking = useRef(false);
  const [offerSignIn, setOfferSignIn] = useState(false);
  useRefuseBack();
  // An unlock at start-up goes on to the loading screen and the shell.
  usePrefetch(['LoadingScreen', 'HomeNav']);

  useEffect(() => {
    let live = true;
    void repos.checkAvailability().then((available) => {
      if (live && (available === false || available === null)) setOfferSignIn(true);
    });
    return () => {
      live = false;
    };
  }, [repos]);

  const unlockFxn = async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      const outcome = await repos.biometricCheck();
      const failure = biometricFailureText(outcome);
      if (failure !== null) {
        showFailureFlush(failure);
        setOfferSignIn(true);
        return;
      }
      if (resume) popPage();
      else replaceStack('LoadingScreen');
    } finally {
      checking.current = false;
    }
  };

  const signInAgainFxn = () => void repos.signOut();

  return (
    <EntryPageLayout
      testID="lock-screen"
      picture={assetFor('assets/images/lock.png')}
      pictureLabel="Padlock"
      heading="theVorla Locked"
      headingSize={24}
      text="Unlock with Face ID to open theVorla app"
      action={
        <View style={styles.actions}>
          <CustButton
            label="Use Face ID"
            labelColor={AppColors.white}
            onPress={() => void unlockFxn()}
            testID="use-face-id"
          />
          {offerSignIn ? (
            <CustButton
              label="Sign in again"
              preset="outlined"
              onPress={signInAgainFxn}
              testID="lock-sign-in-again"
            />
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  actions: { gap: spacing.md },
});
