/*
 * Shows a single button whose press asks for the push permission through the repos facade and then
 * replaces the stack with the sign-in screen. A rejected request is logged and goes on to the same
 * move.
 */
import { useRef, useState } from 'react';

import { AllRepos } from '../../apis/AllRepos';
import { assetFor } from '../../assets';
import { CustButton } from '../../components/CustButton';
import { replaceStack } from '../../navigation';
import { logFailure } from '../../platform/devLog';
import { AppColors } from '../../utils/colors';
import { EntryPageLayout } from './EntryPageLayout';

/** Asks for the push permission once, after the onboarding; every answer leads to the sign-in screen. */
export function RequestNotificiation() {
  const [repos] = useState(() => new AllRepos());
  // A ref and not state: it changes at once, so a second press before the next render already sees
  // it.
  const asking = useRef(false);

  const activateFxn = async () => {
    if (asking.current) return;
    // Stays set for the life of the screen, because a second run would ask again and replace the
    // stack twice.
    asking.current = true;
    // A refused or failed permission does not stop the flow.
    try {
      await repos.requestNotificationPermission();
    } catch (e) {
      logFailure(e);
    }
    replaceStack('SignScreen');
  };

  return (
    <EntryPageLayout
      testID="request-notification"
      picture={assetFor('assets/images/bell.png')}
      pictureLabel="Notification bell"
      heading="theVorla Notification"
      headingSize={24}
      text="theVorla needs notification permission to aid it keep you updated with the latest happenings"
      action={
        <CustButton
          label="Activate Notification"
          labelColor={AppColors.white}
          onPress={() => void activateFxn()}
          testID="activate-notification"
        />
      }
    />
  );
}
