/*
 * Lets the signed-in user edit avatar, name, phone and date of birth, and start deleting the
 * account. A one-time snapshot of the stored user seeds the form and two state values; edits stay
 * on the screen until Update sends them together. Email, level and join date are instead read from
 * the store on each render and cannot be edited. Deletion runs in steps: the warning sheet opens
 * the password dialog, its confirmation calls the service, and success clears the overlays before
 * the navigation stack is replaced.
 */
import { useCallback, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import PencilIcon from 'react-native-heroicons/solid/PencilIcon';

import { AllRepos, reasonShown, SOMETHING_WENT_WRONG } from '../../../apis/AllRepos';
import { closeAllOverlays } from '../../../apis/CallFunctions';
import { runWithLoading } from '../../../apis/runWithLoading';
import { avatarAsset } from '../../../assets';
import { pickDate } from '../../../components/CalendarDialog';
import { CustButton } from '../../../components/CustButton';
import { CustScaffold } from '../../../components/CustScaffold';
import { CustTextField } from '../../../components/CustTextField';
import { DividerRowWid } from '../../../components/DividerRowWid';
import { useForm } from '../../../components/form/useForm';
import { replaceStack } from '../../../navigation';
import { logFailure } from '../../../platform/devLog';
import { asInteger, readUser } from '../../../records';
import { box, useBox, type JsonMap } from '../../../store';
import { radii, spacing, textPresets, theme } from '../../../theme';
import { AppColors } from '../../../utils/colors';
import { getNewDate } from '../../../utils/textHelpers';
import { AvatarSheet } from './AvatarSheet';
import { DeletePasswordDialog } from './DeletePasswordDialog';
import { DeleteWarningSheet } from './DeleteWarningSheet';
import { Tappable } from '../../../utils/Tappable';

/**
 * Picture name used when the user record has no photo path; it goes through `avatarAsset` for
 * display and is sent as `profile_photo_path` like a chosen one.
 */
export const DEFAULT_AVATAR = 'avatar_1.jpg';
/**
 * Year-first text, the same form the `dob` state holds and hands to the date picker.
 */
export const DEFAULT_DOB = '2000-01-01';

/** The editable profile as the screen starts with it, from the stored user record. */
export function initialProfile(user: ReturnType<typeof readUser>) {
  // The two fallbacks differ: `??` replaces a null or undefined photo path but keeps an empty
  // string, while `||` also replaces an empty date. A record with a null path and a `dob` of ''
  // therefore starts as 'avatar_1.jpg' and '2000-01-01'.
  return {
    avatar: user.profilePhotoPath ?? DEFAULT_AVATAR,
    name: user.name,
    phone: user.phone,
    dob: user.dob || DEFAULT_DOB,
  };
}

/** The profile editor and the way to delete the account. */
export function ManageUser() {
  // The lazy initializer builds one `AllRepos` per mount instead of a new one on each render.
  const [repos] = useState(() => new AllRepos());
  const users = useBox('users');
  const user = readUser(users.get('user'));
  // Read once through `box`, not from `user` above, so a later change to the stored record does
  // not overwrite what is being typed.
  const [start] = useState(() => initialProfile(readUser(box('users').get('user'))));
  const form = useForm({ name: start.name, phone: start.phone });
  const [avatar, setAvatar] = useState(start.avatar);
  const [dob, setDob] = useState(start.dob);
  // A ref, so typing a password does not re-render the page. The text survives closing the dialog
  // and is dropped when the screen unmounts.
  const password = useRef('');
  // A points value that `asInteger` turns into null or undefined counts as 0, so a level is still
  // looked up for the chip.
  const level = repos.getLevelForPoints(asInteger(users.get('totalPoints')) ?? 0);
  // Without a creation date the Joined field shows an empty text.
  const joined = user.createdAt ? getNewDate(user.createdAt.toISOString(), false) : '';

  const popAvatar = () => {
    void repos.callFunctions.showModalBar((close) => (
      <AvatarSheet
        current={avatar}
        onChoose={(name) => {
          // Changes the local choice and the preview; nothing reaches the service until Update is
          // pressed.
          setAvatar(name);
          close();
        }}
      />
    ));
  };

  const chooseDob = () => {
    pickDate(dob, 'dob-calendar')
      .then((date) => {
        // A falsy result from the picker leaves the current date as it is.
        if (date) setDob(date);
      })
      .catch(logFailure);
  };

  const updateProfileFxn = () => {
    // Name and phone come from the form, the date and avatar from their own state. The email is
    // left out because its field is disabled.
    const body: JsonMap = {
      name: form.values.name,
      dob,
      phone: form.values.phone,
      profile_photo_path: avatar,
    };
    return runWithLoading('Updating...', () => repos.updateUserProfile(body), {
      onError: (e) => {
        // When the reason for the failure has already been shown, the general message is skipped,
        // so the user does not get two messages for one failure.
        if (!reasonShown(e)) repos.showFlush(SOMETHING_WENT_WRONG);
      },
    });
  };

  const deleteAccFxn = async (typed: string) => {
    // The password dialog is closed before the loading run starts, so a failed attempt means
    // opening it again; `keepPassword` has kept the text for that.
    repos.callFunctions.closeDialog();
    // Spaces around the typed password are cut here, so ' abc ' is sent as 'abc'.
    const deleted = await runWithLoading('Updating...', () => repos.deleteAccount(typed.trim()), {
      onError: () => repos.showFlush(SOMETHING_WENT_WRONG),
    });
    // The result is either true or an object carrying a reason, and the strict comparison keeps
    // such an object, which is truthy, from counting as success. A null reason gets the general
    // message; a reason with text adds no message here. The `?.` covers a run that gave no result.
    if (deleted === true) {
      // The warning sheet and dialogs belong to this screen, so they are cleared before the stack
      // is replaced.
      closeAllOverlays();
      replaceStack('DeleteComplete');
    } else if (deleted?.reason === null) repos.showFlush(SOMETHING_WENT_WRONG);
  };

  // The empty dependency list is enough because the ref object stays the same for the life of the
  // screen.
  const keepPassword = useCallback((text: string) => {
    password.current = text;
  }, []);

  // `password.current` is read when the dialog opens, so reopening it starts from the last text
  // kept.
  const popEnterPass = () => {
    void repos.customDialog(
      <DeletePasswordDialog
        repos={repos}
        password={password.current}
        onChange={keepPassword}
        onConfirm={(typed) => void deleteAccFxn(typed)}
      />,
    );
  };

  const popDeleteModalWarning = () => {
    void repos.callFunctions.showModalBar((close) => (
      <DeleteWarningSheet onSecondThought={close} onGoodbye={popEnterPass} />
    ));
  };

  // The email is shown as the hint of an empty, disabled field. Taps marked as handled reach the
  // buttons even while the keyboard is open, so Update does not need a second press.
  return (
    <CustScaffold
      title="Manage User"
      testID="manage-user"
      body={
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Tappable
            onPress={popAvatar}
            testID="manage-avatar"
            role="button"
            name="Change avatar"
            style={styles.avatarBox}
          >
            <Image source={avatarAsset(avatar)} style={styles.avatar} accessibilityLabel="Your avatar" />
            <View style={styles.badge}>
              <PencilIcon size={14} color={AppColors.white} />
            </View>
          </Tappable>
          <View style={[styles.chip, { backgroundColor: level.color }]} testID="manage-level">
            <Text style={styles.chipText}>{level.name}</Text>
          </View>

          <Text style={styles.label}>Full Name</Text>
          <CustTextField {...form.field('name')} hint="name" name="Full Name" testID="manage-name" />
          <Text style={styles.label}>Email</Text>
          <CustTextField
            value=""
            hint={user.email}
            name={`Email ${user.email}`}
            enabled={false}
            testID="manage-email"
          />
          <Text style={styles.label}>Phone</Text>
          <CustTextField
            {...form.field('phone')}
            name="Phone"
            hint="123456789"
            keyboardType="phone-pad"
            testID="manage-phone"
          />
          <View style={styles.row}>
            <View style={styles.half}>
              {/* One button holding its label and the date it shows, drawn like the fields beside it. */}
              <Tappable name={null} onPress={chooseDob} testID="manage-dob" role="button">
                <Text style={styles.label}>DOB</Text>
                <View style={styles.dateBox}>
                  <Text style={styles.dateText}>{dob}</Text>
                </View>
              </Tappable>
            </View>
            <View style={styles.half}>
              <Text style={styles.label}>Joined</Text>
              <CustTextField value={joined} name="Joined" enabled={false} testID="manage-joined" />
            </View>
          </View>
          <View style={styles.gap} />
          <CustButton label="Update" onPress={() => void updateProfileFxn()} testID="manage-update" />
          <View style={styles.gap} />
          <DividerRowWid label="Security" />
          <View style={styles.gap} />
          <CustButton
            preset="outlined"
            label="Delete Account"
            labelColor={theme.colors.failureText}
            onPress={popDeleteModalWarning}
            testID="manage-delete"
          />
        </ScrollView>
      }
    />
  );
}

/**
 * Each radius is half its box, 52 of 104 for the avatar and 14 of 28 for the badge, which makes
 * both circles; change size and radius together.
 */
const styles = StyleSheet.create({
  scroll: { padding: spacing.xl, paddingBottom: spacing.xxxl, gap: spacing.sm },
  avatarBox: { alignSelf: 'center', width: 104, height: 104 },
  avatar: { width: 104, height: 104, borderRadius: 52, backgroundColor: theme.colors.surface },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: theme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: AppColors.white,
  },
  chip: {
    alignSelf: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: 3,
    borderRadius: radii.pill,
    marginBottom: spacing.md,
  },
  chipText: { ...textPresets.caption, ...textPresets.semiBold, color: AppColors.white },
  label: { ...textPresets.small, ...textPresets.medium, color: theme.colors.bodyText, marginTop: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.lg },
  half: { flex: 1 },
  gap: { height: spacing.md },
  // The look of the read-only field beside it.
  dateBox: {
    minHeight: 50,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: AppColors.grey,
    borderRadius: radii.md,
    backgroundColor: '#F3F3F3',
  },
  dateText: { ...textPresets.small, color: theme.colors.bodyText },
});
