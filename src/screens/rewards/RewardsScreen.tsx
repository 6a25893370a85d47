/*
 * Takes the points, the user's referral code and the referral logs from the store on mount and
 * builds the whole rewards page from them. The progress is worked out once per render and goes to
 * the card, the bar and the dialog, so the three agree on the next level. Copy, share and info
 * taps go through the shared helper object, while the tiles and "See all" lead to other pages.
 * ProgressBar and PointsDialog hold no state and draw only what they are given.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import ClipboardDocumentIcon from 'react-native-heroicons/outline/ClipboardDocumentIcon';
import InformationCircleIcon from 'react-native-heroicons/outline/InformationCircleIcon';

import { AllRepos } from '../../apis/AllRepos';
import { assetFor } from '../../assets';
import { CustButton } from '../../components/CustButton';
import { CustScaffold } from '../../components/CustScaffold';
import { ReferralRowWid } from '../../components/ReferralRowWid';
import { RewardsRowWod } from '../../components/RewardsRowWod';
import { TextLinkWid } from '../../components/TextLinkWid';
import { pushPage } from '../../navigation';
import { readPoints, readReferralLogs, readUser, type ReferralLog } from '../../records';
import { box } from '../../store';
import { elevation, radii, spacing, textPresets, theme } from '../../theme';
import { AppColors, withOpacity } from '../../utils/colors';
import { progressLevels } from '../../utils/strings';
import { calculateProgress, pointsLeftParts, TOP_LEVEL_REACHED, type Progress } from './rewardsProgress';
import { Tappable } from '../../utils/Tappable';

/**
 * The most referrals drawn on this page; the rest are reached through "See all". Seven cached
 * referrals give five rows here, and a shorter list is shown whole.
 */
export const REFERRAL_ROWS = 5;
export const SHARE_SUBJECT = 'Join theVorla';
/**
 * The code goes in exactly as passed: ab12cd gives "My referral code is ab12cd", although the card
 * shows it in capitals.
 */
export const shareText = (code: string) => `My referral code is ${code}`;

/**
 * The user's rewards: the referral code to pass on, the points against the next level, the way to
 * the history and the ways of earning, and the first referrals. It draws what the loading screen
 * cached and makes no request; values fetched while it is open show the next time it is opened.
 */
export function RewardsScreen() {
  // This value and the three below are held in state without a setter: each initializer runs on
  // the first render, and the result stays fixed until the page is mounted again.
  const [repos] = useState(() => new AllRepos());
  // readPoints gives a number whatever form the cache holds: nothing cached counts as 0 and the
  // text "1200" as 1200. The subtraction and division in the progress code rely on that.
  const [points] = useState(() => readPoints(box('leaderboard').get('total_points')));
  // Kept in its stored spelling, since copying and sharing use it as it is. An empty code hides
  // the whole code card, and with it the Copy and Share buttons.
  const [referralCode] = useState(() => readUser(box('users').get('user')).referralCode);
  const [referrals] = useState(() => readReferralLogs(box('users').get('referralLogs')));

  // With 40 points this gives the level Trailblazer, the threshold 101 and a progress of 40 / 101.
  // At the top level nextLevel is null, and the card and the dialog both branch on that.
  const progress = calculateProgress(progressLevels, points);

  // The dialog receives the values of this render. As the points cannot change while the page is
  // mounted, its "points left" stays in step with the card behind it. `void` marks the returned
  // promise as deliberately not awaited, here and in the two handlers below.
  const popPointInfo = () => {
    void repos.customDialog(<PointsDialog progress={progress} points={points} />);
  };
  // Copies the stored code, not the capitals on the card, so the clipboard gets ab12cd where the
  // page reads AB12CD.
  const copyCodeFxn = () => {
    void repos.copyFxn(referralCode);
  };
  const shareCodeFxn = () => {
    void repos.shareFxn(SHARE_SUBJECT, shareText(referralCode));
  };

  // The capitals are applied only where the code is drawn. The " / threshold" part is dropped at
  // the top level, where nextThreshold is 0 and would read as a goal: 500001 points stand alone,
  // while 40 points read "40 / 101". Referral rows use their index as key, which is sound because
  // the list is neither reordered nor changed while the page is mounted.
  return (
    <CustScaffold
      title="Rewards"
      testID="rewards-screen"
      actions={
        <Tappable
          onPress={popPointInfo}
          testID="rewards-info"
          role="button"
          name="About Points"
          hitSlop={8}
          style={styles.iconButton}
        >
          <InformationCircleIcon size={24} color={theme.colors.bodyText} />
        </Tappable>
      }
      body={
        <ScrollView contentContainerStyle={styles.scroll} testID="rewards-scroll">
          <View style={styles.band}>
            <Text style={styles.bandHeading}>Refer your friend & earn 100 point</Text>
            {referralCode ? (
              <View style={styles.codeCard}>
                <View style={styles.codeRow}>
                  <Text style={styles.code} testID="referral-code" selectable>
                    {referralCode.toUpperCase()}
                  </Text>
                  <Tappable
                    onPress={copyCodeFxn}
                    testID="referral-copy"
                    role="button"
                    name="Copy"
                    hitSlop={8}
                    style={styles.copy}
                  >
                    <Text style={styles.copyText}>Copy</Text>
                    <ClipboardDocumentIcon size={18} color={theme.colors.primary} />
                  </Tappable>
                </View>
                <CustButton label="Share" onPress={shareCodeFxn} testID="referral-share" />
              </View>
            ) : null}
          </View>

          <View style={styles.pointsCard} testID="points-card">
            <View style={styles.badge}>
              <Image
                source={assetFor('assets/svgs/star2.svg')}
                style={styles.star}
                accessibilityLabel="Reward points star"
              />
            </View>
            <View style={styles.pointsTexts}>
              <Text style={styles.pointsLabel}>Reward Points</Text>
              <Text style={styles.points} testID="points-value">
                {points}
                {progress.nextLevel ? (
                  <Text style={styles.threshold}>{` / ${progress.nextThreshold}`}</Text>
                ) : null}
              </Text>
              <ProgressBar value={progress.progress} />
            </View>
          </View>

          <View style={styles.tiles}>
            <RewardsRowWod title="Activity" icon="clock" screen="RewardsActivity" testID="rewards-activity" />
            <RewardsRowWod title="How to Earn" icon="money-bag" screen="RewardsEarn" testID="rewards-earn" />
          </View>

          <View style={styles.referralsHead}>
            <Text style={styles.sectionHeading}>Referrals</Text>
            <TextLinkWid
              label="See all"
              onPress={() => pushPage('RefereesScreen')}
              align="flex-end"
              testID="referrals-see-all"
            />
          </View>
          <View style={styles.referrals}>
            {referrals.slice(0, REFERRAL_ROWS).map((referral: ReferralLog, index) => (
              <ReferralRowWid
                key={index}
                referral={referral}
                joined={repos.getNewDate(referral.createdAtText, true)}
                testID={`referral-row-${index}`}
              />
            ))}
          </View>
        </ScrollView>
      }
    />
  );
}

/** A rounded bar filled to `value` (0 to 1). */
function ProgressBar({ value }: { value: number }) {
  // Rounds to one decimal of a percent: 40 / 101 is 0.39604, times 1000 is 396.04, rounded to 396,
  // and divided by 10 gives 39.6. The value must already lie between 0 and 1, which
  // calculateProgress ensures by clamping. Close to a threshold the bar can look full early:
  // 500000 / 500001 rounds to 100. The same figure sets the width and the value announced to
  // screen readers.
  const percent = Math.round(value * 1000) / 10;
  return (
    <View
      style={styles.bar}
      testID="points-bar"
      accessibilityRole="progressbar"
      accessibilityLabel="Points progress"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <View style={[styles.barFill, { width: `${percent}%` }]} testID="points-bar-fill" />
    </View>
  );
}

/**
 * Both branches keep the test id points-left, so the line is found the same way whether or not a
 * level remains.
 */
function PointsDialog({ progress, points }: { progress: Progress; points: number }) {
  // Null at the top level, where the fixed sentence is shown instead. With 40 points the parts are
  // "61 points ", "left to achieve " and "Trailblazer", the first and last in bold. The spaces
  // belong to the parts, so they must be kept if the wording changes, or the words run together.
  const left = pointsLeftParts(progress, points);
  return (
    <View style={styles.dialog} testID="points-dialog">
      <Text style={styles.dialogHeading}>About Points</Text>
      <Text style={styles.dialogText}>
        Accumulation of Points increases your ranking and your position in the leaderboard. Every week top
        ranked users are rewarded.
      </Text>
      <Text style={styles.dialogNext}>🎉 Next Level 🎉</Text>
      {left ? (
        <Text style={styles.dialogText} testID="points-left">
          <Text style={textPresets.bold}>{left[0]}</Text>
          {left[1]}
          <Text style={textPresets.bold}>{left[2]}</Text>
        </Text>
      ) : (
        <Text style={[styles.dialogText, textPresets.bold]} testID="points-left">
          {TOP_LEVEL_REACHED}
        </Text>
      )}
    </View>
  );
}

/**
 * The fill's width is missing here because it depends on the points and is added inline by
 * ProgressBar; overflow "hidden" on the bar clips the fill to the rounded ends. The badge's radius
 * of 28 is half its side of 56, which makes it a circle. The negative vertical margin on the copy
 * target offsets part of its 44 minimum height, so the code row grows less than the target does.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: spacing.xxxl },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  band: {
    backgroundColor: theme.colors.primary,
    marginHorizontal: spacing.lg,
    borderRadius: radii.xl,
    padding: spacing.lg,
    gap: spacing.md,
  },
  bandHeading: { ...textPresets.title, ...textPresets.bold, color: theme.colors.onPrimary },
  codeCard: {
    backgroundColor: AppColors.white,
    borderRadius: radii.lg,
    padding: spacing.md,
    gap: spacing.md,
  },
  codeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  code: { ...textPresets.title, ...textPresets.bold, color: theme.colors.bodyText, letterSpacing: 1 },
  // The browser build ignores hitSlop: the target itself is finger-sized.
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 44,
    paddingHorizontal: spacing.xs,
    marginVertical: -spacing.sm,
  },
  copyText: { ...textPresets.small, ...textPresets.semiBold, color: theme.colors.primary },
  pointsCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    margin: spacing.lg,
    padding: spacing.lg,
    borderRadius: radii.xl,
    backgroundColor: AppColors.white,
    ...elevation.card,
  },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: withOpacity(AppColors.amber, 0.18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  star: { width: 32, height: 32 },
  pointsTexts: { flex: 1, gap: spacing.xs },
  pointsLabel: { ...textPresets.small, color: theme.colors.mutedText },
  points: { ...textPresets.headline, ...textPresets.bold, color: theme.colors.bodyText },
  threshold: { ...textPresets.headline, ...textPresets.bold, color: theme.colors.mutedText },
  bar: {
    height: 10,
    borderRadius: radii.pill,
    backgroundColor: withOpacity(AppColors.accent, 0.3),
    overflow: 'hidden',
  },
  barFill: { height: '100%', borderRadius: radii.pill, backgroundColor: theme.colors.primary },
  tiles: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.lg },
  referralsHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    marginTop: spacing.xl,
  },
  referrals: { paddingHorizontal: spacing.lg },
  sectionHeading: { ...textPresets.heading, ...textPresets.bold, color: theme.colors.bodyText },
  dialog: { backgroundColor: AppColors.white, padding: spacing.xl, gap: spacing.md },
  dialogHeading: { ...textPresets.title, ...textPresets.bold, color: theme.colors.bodyText },
  dialogText: { ...textPresets.small, color: theme.colors.bodyText },
  dialogNext: { ...textPresets.body, ...textPresets.bold, color: theme.colors.bodyText },
});
