/*
 * Shows and changes the app's guards, the delay before locking and the account password. The
 * settings box is the source of truth: handlers write to it, and the switches and tiles are drawn
 * from what it holds. The device's answer about biometrics, asked for on mount, decides which
 * tiles appear and whether switching a guard off takes a biometric check or the account password.
 * Password drafts live in a ref on the page, so they outlast the dialog that edits them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import ClockIcon from 'react-native-heroicons/outline/ClockIcon';
import FingerPrintIcon from 'react-native-heroicons/outline/FingerPrintIcon';
import KeyIcon from 'react-native-heroicons/outline/KeyIcon';
import PencilIcon from 'react-native-heroicons/outline/PencilIcon';
import ShieldCheckIcon from 'react-native-heroicons/outline/ShieldCheckIcon';

import { AllRepos, reasonShown, SOMETHING_WENT_WRONG } from '../../../apis/AllRepos';
import { runWithLoading } from '../../../apis/runWithLoading';
import { CustDropdown } from '../../../components/CustDropdown';
import { CustScaffold } from '../../../components/CustScaffold';
import type { IconComponent } from '../../../components/iconTypes';
import { ProfileListTiles } from '../../../components/ProfileListTiles';
import { logFailure } from '../../../platform/devLog';
import { readSettings } from '../../../records';
import { box, useBox } from '../../../store';
import { spacing, textPresets, theme } from '../../../theme';
import { FACE_ID_UNAVAILABLE } from '../../../utils/BiometricsFxn';
import { AccountPasswordDialog } from './AccountPasswordDialog';
import { ChangePasswordDialog, type PasswordTexts } from './ChangePasswordDialog';

/** The background times the lock can wait, in minutes, with their labels; 9999 stands for never. */
export const LOCK_AFTER_CHOICES: readonly { value: number; label: string }[] = [
  { value: 0, label: 'Immediately' },
  { value: 1, label: '1 min' },
  { value: 5, label: '5 mins' },
  { value: 30, label: '30 mins' },
  { value: 9999, label: 'Never' },
];

/**
 * The dropdown works with string values, so 30 becomes '30' here and `chooseLockAfter` turns it
 * back into a number.
 */
const DROPDOWN_CHOICES = LOCK_AFTER_CHOICES.map((c) => ({ label: c.label, value: String(c.value) }));

/**
 * These are the settings keys that `toggleGuarded` and `offWithPassword` may write.
 */
type GuardedFlag = 'biometrics' | 'auth_trx';

const EMPTY_PASSWORDS: PasswordTexts = { current: '', next: '', confirm: '' };

/** The app lock, the transaction check, the lock delay and the password. */
export function PrivacySettings() {
  const [repos] = useState(() => new AllRepos());
  const settingsBox = useBox('settings');
  const settings = readSettings((key) => settingsBox.get(key));
  // Whether the device can check its owner: null until it has answered.
  const [availability, setAvailability] = useState<boolean | null>(null);
  // Both null and false give false here; where "not answered yet" must differ from "no", the code
  // tests `availability` itself.
  const available = availability === true;
  // The dialog's texts outlive the dialog, and go when the page does.
  const passwords = useRef<PasswordTexts>(EMPTY_PASSWORDS);

  useEffect(() => {
    // Cleared on unmount so that a late answer does not set state on a page that has gone. A
    // rejected promise is logged and leaves the availability at null.
    let shown = true;
    repos
      .checkAvailability()
      .then((answer) => {
        if (shown) setAvailability(answer === true);
      })
      .catch(logFailure);
    return () => {
      shown = false;
    };
  }, [repos]);

  /** Where no check can run, the account's password, checked by the service, switches a guard off. */
  const offWithPassword = (key: GuardedFlag, title: string) => {
    void repos.customDialog(
      <AccountPasswordDialog
        repos={repos}
        setting={`"${title}"`}
        onConfirm={(password) => {
          // The dialog closes before the password is checked, so another try starts from the
          // switch again.
          repos.callFunctions.closeDialog();
          void runWithLoading('loading...', async () => {
            // A refused password writes nothing, and the guard stays on.
            if (await repos.confirmPassword(password)) box('settings').put(key, false);
          });
        }}
      />,
    );
  };

  /**
   * Switching a guard on is free; switching it off takes a passed biometric check, or the account
   * password where the device has no check left to run.
   */
  const toggleGuarded = async (key: GuardedFlag, title: string, current: boolean, next: boolean) => {
    // `current` is the value the switch was drawn with. If it is false, the check is skipped and
    // `next` is stored at once.
    if (current) {
      // A missing check is given the same shape as one that could not run, so both take the
      // password path below. Of the outcomes, null asks for the password, true goes on to store
      // the new value, and anything else, such as a failed check, stops with the flag still on.
      const outcome = available ? await repos.biometricCheck() : { passed: null };
      if (outcome.passed === null) {
        offWithPassword(key, title);
        return;
      }
      if (outcome.passed !== true) return;
    }
    box('settings').put(key, next);
  };

  const chooseLockAfter = (value: string) => {
    box('settings').put('lock_after', Number.parseInt(value, 10));
  };

  // The confirmation is left out of the request; it has done its work once the form's rules pass.
  const updatePasswordFxn = (texts: PasswordTexts) => {
    repos.callFunctions.closeDialog();
    return runWithLoading(
      'Updating...',
      () => repos.updatePassword({ current_password: texts.current, new_password: texts.next }),
      {
        onError: (e) => {
          // Adds the general message just when no reason has been shown, so one failure does not
          // produce two messages.
          if (!reasonShown(e)) repos.showFlush(SOMETHING_WENT_WRONG);
        },
      },
    );
  };

  /** A menu tile whose switch shows the flag; switching it runs through the guard above. */
  const guardedTile = (id: string, title: string, icon: IconComponent, key: GuardedFlag, value: boolean) => (
    <ProfileListTiles
      testID={`tile-${id}`}
      title={title}
      icon={icon}
      color={theme.colors.primary}
      trailing={repos.toggleSwitch(
        value,
        (next) => void toggleGuarded(key, title, value, next),
        `switch-${id}`,
        title,
      )}
    />
  );

  // `ChangePasswordDialog` lists this function as an effect dependency, so it keeps one identity
  // across renders. Writing to the ref does not re-render the page on each keystroke.
  const keepPasswords = useCallback((texts: PasswordTexts) => {
    passwords.current = texts;
  }, []);

  const popChangePass = () => {
    void repos.customDialog(
      <ChangePasswordDialog
        repos={repos}
        texts={passwords.current}
        onChange={keepPasswords}
        onSubmit={(texts) => void updatePasswordFxn(texts)}
      />,
    );
  };

  // While availability is null, only the password tile shows. When it is false, the notice appears
  // and a guard's tile shows only if that guard is on, so it can still be switched off; once off,
  // its tile goes. When it is true, "Face ID" always shows, and the other two need the lock on.
  // The two "Auth Transactions" branches require opposite answers, so the tile cannot appear
  // twice.
  return (
    <CustScaffold
      title="Privacy Settings"
      testID="privacy-settings"
      body={
        <ScrollView contentContainerStyle={styles.scroll}>
          {availability === false ? (
            <Text style={styles.reason} testID="face-id-unavailable">
              {FACE_ID_UNAVAILABLE}
            </Text>
          ) : null}
          {available || (availability === false && settings.biometrics)
            ? guardedTile('face-id', 'Face ID', FingerPrintIcon, 'biometrics', settings.biometrics)
            : null}
          {availability === false && settings.authTrx
            ? guardedTile('auth-transactions', 'Auth Transactions', ShieldCheckIcon, 'auth_trx', true)
            : null}
          {available && settings.biometrics ? (
            <>
              {guardedTile(
                'auth-transactions',
                'Auth Transactions',
                ShieldCheckIcon,
                'auth_trx',
                settings.authTrx,
              )}
              <ProfileListTiles
                testID="tile-lock-after"
                title="Lock After"
                icon={ClockIcon}
                color={theme.colors.primary}
                trailing={
                  <View style={styles.dropdown}>
                    <CustDropdown
                      hint="Lock After"
                      choices={DROPDOWN_CHOICES}
                      value={String(settings.lockAfter)}
                      onChange={chooseLockAfter}
                      testID="lock-after"
                    />
                  </View>
                }
              />
            </>
          ) : null}
          <ProfileListTiles
            testID="tile-change-password"
            title="Change Password"
            icon={KeyIcon}
            color={theme.colors.primary}
            onPress={popChangePass}
            trailing={<PencilIcon size={18} color={theme.colors.bodyText} />}
          />
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: spacing.sm, paddingVertical: spacing.lg },
  dropdown: { width: 180 },
  reason: {
    ...textPresets.small,
    ...textPresets.regular,
    color: theme.colors.bodyText,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.lg,
  },
});
