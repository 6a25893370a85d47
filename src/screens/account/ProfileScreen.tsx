/*
 * Draws the account page from the `users` box: the user's picture, joining time, level and first
 * two names, then the tiles that lead to the other account pages. Each redraw derives these values
 * afresh from the box, so there is no copy of the user in component state to keep in step. Most
 * tiles only name the screen they open; notifications and sign-out run a handler instead, and
 * language and theme hold a dropdown. When the settings page cannot be opened, the rejection is
 * turned into a message that tells the user why.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import ArrowRightStartOnRectangleIcon from 'react-native-heroicons/outline/ArrowRightStartOnRectangleIcon';
import BuildingOfficeIcon from 'react-native-heroicons/outline/BuildingOfficeIcon';
import ChartBarIcon from 'react-native-heroicons/outline/ChartBarIcon';
import DocumentIcon from 'react-native-heroicons/outline/DocumentIcon';
import LanguageIcon from 'react-native-heroicons/outline/LanguageIcon';
import LockClosedIcon from 'react-native-heroicons/outline/LockClosedIcon';
import MegaphoneIcon from 'react-native-heroicons/outline/MegaphoneIcon';
import MoonIcon from 'react-native-heroicons/outline/MoonIcon';
import UserIcon from 'react-native-heroicons/outline/UserIcon';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AllRepos } from '../../apis/AllRepos';
import { capitalize } from '../../apis/CallFunctions';
import { avatarAsset } from '../../assets';
import { ProfileHeadWid } from '../../components/ProfileHeadWid';
import { ProfileListTiles } from '../../components/ProfileListTiles';
import {
  appSettingsPort,
  SettingsPageUnavailable,
  type SettingsPageRefusal,
} from '../../platform/appSettings';
import { logFailure } from '../../platform/devLog';
import { readPoints } from '../../records/points';
import { readUser } from '../../records/user';
import { useBox, type Json } from '../../store';
import { elevation, radii, spacing, theme, typography } from '../../theme';
import { AppColors, withOpacity } from '../../utils/colors';

/**
 * `label` is the text shown in the list and `value` is what the dropdown matches to find the
 * selected entry; the prop names passed as `labelField` and `valueField` must stay equal to these
 * two keys.
 */
type Choice = { label: string; value: string };

/** What "Notifications" says where there is no settings page to open (a browser). */
export const NOTIFICATION_SETTINGS_REFUSED: Record<SettingsPageRefusal, string> = {
  granted: 'Notifications are already allowed for theVorla in this browser.',
  denied: "Notifications are blocked for theVorla. Allow them in this browser's site settings.",
  unavailable: 'Notification settings are not available in a browser.',
};

/**
 * The first entry is the one shown as selected, so the order matters as soon as a list grows, and
 * a list may not be empty.
 */
const LANGUAGES: Choice[] = [{ label: 'English', value: 'English' }];
const THEMES: Choice[] = [{ label: 'Light', value: 'Light' }];

/** The first two words of a name, each with its first letter upper-cased; further words are not shown. */
export function nameLines(name: string): [string, string] {
  // Splitting on a single space is literal: 'ada lovelace byron' gives three words, of which two
  // are used, while 'ada  lovelace' with two spaces gives an empty second word and so an empty
  // second line. An empty name splits into one empty word, and the result is then two empty
  // strings, never undefined.
  const words = name.split(' ');
  return [capitalize(words[0] ?? ''), words.length > 1 ? capitalize(words[1]) : ''];
}

/** A points total as stored: a whole number, or a text of one; anything else counts as none. */
export function pointsOf(value: Json): number {
  // Reading is left to the shared points reader, so a missing key may be passed straight in; the
  // page then shows the first level.
  return readPoints(value);
}

/**
 * The second tab of the shell: who the user is and the menu to every account page. It makes no
 * request; it follows the `users` box and redraws whenever the box changes.
 */
export function ProfileScreen() {
  // The initializer function runs only on the first render, so one facade serves the page for as
  // long as it is mounted. Passing `new AllRepos()` directly would build another at every redraw
  // and throw it away.
  const [repos] = useState(() => new AllRepos());
  // This is the subscription that makes the page follow the store: a put or a clear on the box
  // redraws the page with the new values.
  const users = useBox('users');

  // An emptied box, as when its contents are cleared while the page is still mounted, is read as
  // null. The reader still returns a record whose fields can be used below, so the page falls back
  // to empty names, no picture and no joining time.
  const user = readUser(users.isEmpty() ? null : users.get('user'));
  const [firstName, secondName] = nameLines(user.name);
  // Without a stored path there is nothing to look up, and the undefined result selects the
  // placeholder with the user icon in the markup below.
  const avatar = user.profilePhotoPath ? avatarAsset(user.profilePhotoPath) : undefined;
  // An unknown joining time, such as a stored 'yesterday' that is not a date-time, leaves the line
  // empty. The time is passed on in milliseconds, and the text is worked out while rendering, so
  // it moves on only when the page is redrawn.
  const joined = user.createdAt === null ? '' : repos.convertToTimeAgo(user.createdAt.getTime());
  // The points are a key of their own beside the user record, so either can change without the
  // other. The level supplies both the name and the background colour of the chip: 150 points show
  // Trailblazer, 1500 show Dynamo, and no points at all show Rookie.
  const level = repos.getLevelForPoints(pointsOf(users.get('totalPoints')));

  // Asks the port at press time, not at render time, so whichever settings page is installed at
  // that moment is used. Success needs no answer here, because the opened page is the result; only
  // a rejection is handled.
  const openNotificationSettings = () => {
    appSettingsPort
      .get()
      .open()
      .catch((e: unknown) => {
        // Logged before the message is chosen, because the user sees only a fixed text and the
        // original error would otherwise be lost.
        logFailure(e);
        // A refusal that names its reason picks the matching text, so 'denied' leads to the hint
        // about site settings. Any other error has no such reason and is shown as 'unavailable',
        // which keeps the lookup from yielding undefined.
        repos.showFlush(
          NOTIFICATION_SETTINGS_REFUSED[e instanceof SettingsPageUnavailable ? e.refusal : 'unavailable'],
        );
      });
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="profile-screen">
      <ScrollView contentContainerStyle={styles.scroll} testID="profile-scroll">
        <View style={styles.header}>
          {avatar ? (
            <Image
              source={avatar}
              style={styles.avatar}
              accessibilityLabel="Your avatar"
              testID="profile-avatar"
            />
          ) : (
            <View
              style={[styles.avatar, styles.avatarEmpty]}
              accessibilityRole="image"
              accessibilityLabel="No avatar"
              testID="profile-avatar"
            >
              <UserIcon size={36} color={AppColors.accent} />
            </View>
          )}
          <View style={styles.headerText}>
            <Text style={styles.joinedLabel}>Joined</Text>
            <Text style={styles.joined} testID="profile-joined">
              {joined}
            </Text>
            <View style={[styles.chip, { backgroundColor: level.color }]} testID="profile-level">
              <Text style={styles.chipText}>{level.name}</Text>
            </View>
          </View>
        </View>

        <View style={styles.names}>
          <Text style={styles.firstName} testID="profile-first-name" numberOfLines={1}>
            {firstName}
          </Text>
          <Text style={styles.secondName} testID="profile-second-name" numberOfLines={1}>
            {secondName}
          </Text>
        </View>

        <View style={styles.card}>
          <ProfileHeadWid title="User" />
          <ProfileListTiles
            testID="tile-manage-user"
            title="Manage User"
            icon={UserIcon}
            color={AppColors.primary}
            screen="ManageUser"
          />
          <ProfileListTiles
            testID="tile-rewards"
            title="Rewards"
            icon={MegaphoneIcon}
            color={AppColors.primary}
            screen="RewardsScreen"
          />
          <ProfileListTiles
            testID="tile-finance"
            title="Finance"
            icon={BuildingOfficeIcon}
            color={AppColors.primary}
            screen="FinaceScreen"
          />
          <ProfileListTiles
            testID="tile-kyc"
            title="KYC"
            icon={DocumentIcon}
            color={AppColors.primary}
            screen="KYCScreen"
          />
          <ProfileListTiles
            testID="tile-leaderboard"
            title="Leaderboard"
            icon={ChartBarIcon}
            color={AppColors.primary}
            screen="LeaderboardScreen"
          />
        </View>

        <View style={styles.card}>
          <ProfileHeadWid title="Settings" />
          <ProfileListTiles
            testID="tile-notifications"
            title="Notifications"
            icon={UserIcon}
            color={AppColors.primary}
            onPress={openNotificationSettings}
          />
          <ProfileListTiles
            testID="tile-language"
            title="Language"
            icon={LanguageIcon}
            color={AppColors.primary}
            trailing={
              <OneChoiceDropdown testID="language-dropdown" placeholder="Select Language" data={LANGUAGES} />
            }
          />
          <ProfileListTiles
            testID="tile-theme"
            title="Theme"
            icon={MoonIcon}
            color={AppColors.primary}
            trailing={<OneChoiceDropdown testID="theme-dropdown" placeholder="Select Theme" data={THEMES} />}
          />
          <ProfileListTiles
            testID="tile-privacy"
            title="Privacy & Security"
            icon={LockClosedIcon}
            color={AppColors.primary}
            screen="PrivacySettings"
          />
          <ProfileListTiles
            testID="tile-about"
            title="theVorla"
            icon={BuildingOfficeIcon}
            color={AppColors.primary}
            screen="AboutApp"
          />
        </View>

        <View style={styles.card}>
          <ProfileListTiles
            testID="tile-sign-out"
            title="Sign Out"
            icon={ArrowRightStartOnRectangleIcon}
            color={AppColors.primary}
            onPress={() => {
              // The handler does no navigation of its own and does not wait for the call to
              // finish.
              repos.signOut();
            }}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** A dropdown of a single choice, preselected; choosing it again changes nothing. */
function OneChoiceDropdown({
  placeholder,
  data,
  testID,
}: {
  /**
   * Also read out as the accessibility label. It would be drawn only if the value matched no
   * entry, which cannot happen while the value is taken from the list itself.
   */
  placeholder: string;
  /**
   * Must hold at least one entry, because the selected value is read from `data[0]` without a
   * check.
   */
  data: Choice[];
  testID: string;
}) {
  // The value is pinned to the first entry and `onChange` is empty, so no state is needed while
  // there is one choice. With a second entry the control would keep showing the first until the
  // choice is held in state.
  return (
    <Dropdown
      testID={testID}
      style={styles.dropdown}
      containerStyle={styles.dropdownList}
      placeholderStyle={styles.dropdownText}
      selectedTextStyle={styles.dropdownText}
      itemTextStyle={styles.dropdownText}
      fontFamily={typography.family.regular}
      activeColor={withOpacity(AppColors.primary, 0.08)}
      iconColor={theme.colors.bodyText}
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      data={data}
      labelField="label"
      valueField="value"
      value={data[0].value}
      onChange={() => {}}
    />
  );
}

/**
 * The avatar's radius of 42 is half its side of 84, which makes it a circle, and the placeholder
 * reuses that style so the header does not shift when a picture appears. `joined` and `secondName`
 * have a minimum height so that an empty text keeps its row and the parts below stay in place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.surface },
  scroll: { paddingHorizontal: spacing.lg, paddingTop: spacing.xl, paddingBottom: 120 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, paddingHorizontal: spacing.xs },
  avatar: { width: 84, height: 84, borderRadius: 42, backgroundColor: AppColors.white },
  avatarEmpty: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: theme.colors.divider,
  },
  headerText: { flex: 1, alignItems: 'flex-start' },
  joinedLabel: { fontFamily: typography.family.regular, fontSize: 13, color: theme.colors.mutedText },
  joined: {
    fontFamily: typography.family.bold,
    fontSize: typography.size.body,
    color: theme.colors.bodyText,
    minHeight: 24,
  },
  chip: {
    marginTop: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: 3,
    borderRadius: radii.pill,
  },
  chipText: {
    fontFamily: typography.family.semiBold,
    fontSize: 12,
    color: AppColors.white,
    letterSpacing: 0.3,
  },
  names: { marginTop: spacing.xl, marginBottom: spacing.lg, paddingHorizontal: spacing.xs },
  firstName: {
    fontFamily: typography.family.bold,
    fontSize: 30,
    lineHeight: 38,
    color: theme.colors.bodyText,
  },
  secondName: {
    fontFamily: typography.family.regular,
    fontSize: 26,
    lineHeight: 34,
    minHeight: 34,
    color: theme.colors.bodyText,
  },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: radii.xl,
    paddingTop: spacing.xs,
    paddingBottom: spacing.xs,
    marginBottom: spacing.lg,
    ...elevation.card,
  },
  dropdown: {
    width: 140,
    height: 36,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: theme.colors.divider,
    backgroundColor: AppColors.white,
  },
  dropdownList: { borderRadius: radii.md },
  dropdownText: { fontFamily: typography.family.regular, fontSize: 14, color: theme.colors.bodyText },
});
