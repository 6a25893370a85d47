import { useRef, useState } from 'react';

import { AllRepos } from '../apis/AllRepos';
import { assetFor } from '../assets';
import { CustButton } from '../components/CustButton';
import { popPage, replaceStack, useRefuseBack } from '../navigation';
import { AppColors } from '../utils/colors';
import { EntryPageLayout } from './EntryPageLayout';

type Props = {
  /**
   * True when pushed over the running shell: unlocking shows the page underneath again. False at
   * start-up: unlocking opens the loading screen on a fresh stack.
   */
  resume: boolean;
};

/** The biometric lock. The system back action does nothing here. */
export function LockScreen({ resume }: Props) {
  const [repos] = useState(() => new AllRepos());
  const checking = useRef(false);
  useRefuseBack();

  const unlockFxn = async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      const passed = await repos.authenticate();
      if (passed !== true) return;
      if (resume) popPage();
      else replaceStack('LoadingScreen');
    } finally {
      checking.current = false;
    }
  };

  return (
    <EntryPageLayout
      testID="lock-screen"
      picture={assetFor('assets/images/lock.png')}
      pictureLabel="Padlock"
      heading="theVorla Locked"
      headingSize={24}
      text="Unlock with Face ID to open theVorla app"
      action={
        <CustButton
          label="Use Face ID"
          labelColor={AppColors.white}
          onPress={() => void unlockFxn()}
          testID="use-face-id"
        />
      }
    />
  );
}
