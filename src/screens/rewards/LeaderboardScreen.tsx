/*
 * Draws the points ranking out of the local leaderboard box and lets the user ask for another
 * period or size. A fetch's response is used only to tell success from failure; the entries
 * themselves are read again from the box afterwards. Choices made in the dialog go into refs on
 * the screen, and pressing "Filter" sends them. Only a successful fetch closes the dialog, renames
 * the ranking shown and replaces the list's rows. The podium and the user's own place are read
 * from the box on every render, while the list's rows are held in state.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import FunnelIcon from 'react-native-heroicons/outline/FunnelIcon';
import UserIcon from 'react-native-heroicons/outline/UserIcon';

import { AllRepos, isSuccess } from '../../apis/AllRepos';
import { runWithLoading } from '../../apis/runWithLoading';
import { avatarAsset } from '../../assets';
import { CustButton } from '../../components/CustButton';
import { CustDropdown } from '../../components/CustDropdown';
import { CustScaffold } from '../../components/CustScaffold';
import { EmptyStateWid } from '../../components/EmptyStateWid';
import { LeadersWid } from '../../components/LeadersWid';
import { PagedList } from '../../components/PagedList';
import { RankChangeWid } from '../../components/RankChangeWid';
import {
  DEFAULT_TIME_FRAME,
  LEADERBOARD_LIMITS,
  readLeaderboard,
  readUserRanking,
  TIME_FRAMES,
  type LeaderboardEntry,
} from '../../records';
import { box } from '../../store';
import { radii, spacing, textPresets, theme } from '../../theme';
import { AppColors, withOpacity } from '../../utils/colors';
import { convertText } from '../../utils/textHelpers';
import { podiumOrder, remainingEntries } from './leaderboardRanking';
import { Tappable } from '../../utils/Tappable';

/** The share of the screen's height the list below the podium takes. */
export const LIST_HEIGHT_SHARE = 0.54;

/**
 * Shown for a rejected fetch and for an unsuccessful answer alike.
 */
export const FILTER_FAILED_TEXT = 'The leaderboard could not be loaded. Please try again.';

/**
 * Label and value are the same string, so the user picks from the very values that are sent with
 * the request.
 */
const DURATIONS = TIME_FRAMES.map((frame) => ({ label: frame, value: frame }));
const LIMITS = LEADERBOARD_LIMITS.map((limit) => ({ label: limit, value: limit }));

/**
 * Reads the box anew on each call, so a call made after a successful fetch sees the new entries.
 */
const cachedBoard = () => readLeaderboard(box('leaderboard').get('leaderboard'));

/**
 * The ranking by points: the podium of the first three, the user's own place, and the rest in a
 * paged list. It draws the cached ranking (the loading screen's: weekly, 10 entries); the filter
 * fetches another period or length and draws again from what that fetch cached.
 */
export function LeaderboardScreen() {
  // The initialiser function runs on the first render only, which keeps one repository for as long
  // as the screen is mounted.
  const [repos] = useState(() => new AllRepos());
  // The choices to send with the next fetch. As refs they outlive the dialog, whose own state is
  // lost when it closes, and code that runs later reads their current value. They start with the
  // same values as the ranking first shown, so pressing "Filter" without choosing asks for the
  // weekly ten.
  const limit = useRef('10');
  const timeFrame = useRef<string>(DEFAULT_TIME_FRAME);
  // Holds the entries below the podium. It is filled on mounting and replaced only after a
  // successful filter, so a change to the box alone does not alter the rows.
  const [remaining, setRemaining] = useState(() => remainingEntries(cachedBoard()));
  // Each refresh draws the list again from its first page.
  const [listKey, setListKey] = useState(0);
  // The period and size of the ranking on screen: the loading screen's until a filter succeeds.
  const [shown, setShown] = useState({ limit: '10', timeFrame: DEFAULT_TIME_FRAME as string });
  const { height } = useWindowDimensions();

  // Read during render, so the state updates after a successful filter are also what bring the new
  // podium and rank card onto the screen.
  const board = cachedBoard();
  // An empty podium also hides the rank card. The board must hold more than three entries to get
  // one: with exactly three, the screen shows the empty state instead.
  const podium = podiumOrder(board);
  const ranking = readUserRanking(box('leaderboard').get('user_ranking'));

  // The number is the list's React key: raising it unmounts the old list and mounts a new one,
  // which drops its paging state. The items stay the same, and nothing is fetched.
  const refreshList = () => setListKey((n) => n + 1);

  // Runs when "Filter" is pressed. The promise settles once the fetch has been dealt with, and the
  // dialog's button relies on that to stop being busy.
  const filterFxn = async (close: () => void) => {
    // The values are copied before the wait, so the line above the podium names what was requested
    // even if a ref changes while the request runs.
    const asked = { limit: limit.current, timeFrame: timeFrame.current };
    const response = await runWithLoading('loading...', () => repos.getLeaderboard(asked));
    // A fetch that failed (an error, or no answer) says so, leaves the dialog open and the screen
    // as it was, still naming the ranking it shows.
    if (response === undefined || !isSuccess(response)) {
      // Returning here leaves every piece of state alone. The choices stay in the refs, so
      // pressing "Filter" again repeats the same request.
      repos.showFlush(FILTER_FAILED_TEXT);
      return;
    }
    // Reached only on success. The rows are read after the fetch has finished, because before that
    // the box still holds the previous ranking. The new key then starts the list afresh with them.
    close();
    setShown(asked);
    setRemaining(remainingEntries(cachedBoard()));
    setListKey((n) => n + 1);
  };

  // The dialog is handed the callbacks of the render in which it was opened. They keep working
  // after later renders because they go through refs and state setters, which stay the same for
  // the life of the screen.
  const popFilter = () => {
    void repos.customDialog((close) => (
      <FilterDialog
        onDuration={(value) => {
          // The choice is stored at once, not when "Filter" is pressed, so it is kept even if the
          // dialog is closed without applying it.
          timeFrame.current = value;
          refreshList();
        }}
        onLimit={(value) => {
          // As with the period, this sends the list back to its first page with the rows it
          // already has; the new size counts from the next fetch.
          limit.current = value;
          refreshList();
        }}
        onFilter={() => filterFxn(close)}
      />
    ));
  };

  return (
    <CustScaffold
      title="Leaderboard"
      testID="leaderboard-screen"
      actions={
        <Tappable
          onPress={popFilter}
          testID="leaderboard-filter"
          role="button"
          name="Filter"
          hitSlop={8}
          style={styles.iconButton}
        >
          <FunnelIcon size={22} color={theme.colors.bodyText} />
        </Tappable>
      }
      body={
        <View style={styles.body}>
          <Text style={styles.frame} testID="leaderboard-frame">
            {frameText(shown.timeFrame, shown.limit)}
          </Text>
          {podium.length > 0 ? (
            <View style={styles.podium} testID="podium">
              {podium.map((entry, index) => (
                <LeadersWid
                  key={index}
                  testID={`podium-${index}`}
                  rank={entry.rank}
                  userName={entry.userName}
                  totalPoints={entry.totalPointsText}
                  avatarFile={entry.avatarFile}
                />
              ))}
            </View>
          ) : null}
          {podium.length > 0 && ranking ? (
            <View style={styles.rankCard} testID="rank-card">
              <Text style={styles.rankName} numberOfLines={1}>
                {ranking.userName}
              </Text>
              <View style={styles.rankRight}>
                <Text style={styles.rankText}>{ranking.rankText}</Text>
                <RankChangeWid change={ranking.rankingChange} testID="rank-card-change" />
              </View>
            </View>
          ) : null}
          <View style={{ height: height * LIST_HEIGHT_SHARE }}>
            <PagedList
              key={listKey}
              testID="leaderboard-list"
              items={remaining}
              contentContainerStyle={styles.list}
              renderItem={(entry: LeaderboardEntry, index) => <RankRow entry={entry} index={index} />}
              empty={
                <EmptyStateWid
                  picture="assets/images/trophy.png"
                  pictureLabel="Trophy"
                  pictureHeight={160}
                  heading="No Ranking Yet"
                  text="When you earn points, you will see your ranking and that of other users here"
                  backTestID="leaderboard-go-back"
                />
              }
            />
          </View>
        </View>
      }
    />
  );
}

/** The ranking on screen in words: "Weekly, top 10", "All Time, everyone". */
export function frameText(timeFrame: string, limit: string): string {
  // The size "all" is the one value that is not a number: "monthly" with "all" gives "Monthly,
  // everyone", while "weekly" with "10" gives "Weekly, top 10".
  return `${convertText(timeFrame)}, ${limit === 'all' ? 'everyone' : `top ${limit}`}`;
}

/**
 * The index is the position in the list below the podium, not the rank, and serves only the test
 * IDs: on a board starting at rank 1, index 0 is rank 4. The rank drawn is the entry's own text.
 */
function RankRow({ entry, index }: { entry: LeaderboardEntry; index: number }) {
  // When no picture is found, a person icon fills the same circle, so the row keeps its layout.
  const avatar = avatarAsset(entry.avatarFile);
  const testID = `leader-row-${index}`;
  return (
    <View style={styles.row} testID={testID}>
      {avatar ? (
        <Image source={avatar} style={styles.rowAvatar} accessibilityLabel={`${entry.userName} avatar`} />
      ) : (
        <View style={styles.rowAvatar}>
          <UserIcon size={24} color={AppColors.accent} accessibilityLabel="No avatar" />
        </View>
      )}
      <View style={styles.rowTexts}>
        <Text style={styles.rowName} numberOfLines={1} ellipsizeMode="tail">
          {entry.userName}
        </Text>
        <Text style={styles.rowPoints}>{`${entry.totalPointsText} points`}</Text>
      </View>
      <Text style={styles.rowRank}>{entry.rankText}</Text>
      <View style={styles.marker}>
        <RankChangeWid change={entry.rankingChange} testID={`${testID}-change`} />
      </View>
    </View>
  );
}

/**
 * The first two report each choice as it is made. The last must return a promise that settles on
 * failure too, since the button stays busy until then.
 */
type FilterProps = {
  onDuration: (value: string) => void;
  onLimit: (value: string) => void;
  onFilter: () => Promise<void>;
};

/** The filter: both dropdowns start without a choice; "Filter" fetches with the last values chosen. */
function FilterDialog({ onDuration, onLimit, onFilter }: FilterProps) {
  // What the dropdowns display, kept apart from the values that will be sent. It begins at null at
  // every opening, so the hints show even when the screen still remembers an earlier choice.
  const [duration, setDuration] = useState<string | null>(null);
  const [size, setSize] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  return (
    <View style={styles.dialog} testID="leaderboard-filter-dialog">
      <Text style={styles.label}>Duration</Text>
      <CustDropdown
        hint="Duration "
        choices={DURATIONS}
        value={duration}
        testID="filter-duration"
        onChange={(value) => {
          // Two writes for one choice: the first updates the dropdown, the second passes the value
          // up to the screen for the fetch.
          setDuration(value);
          onDuration(value);
        }}
      />
      <Text style={styles.label}>Limit</Text>
      <CustDropdown
        hint="Limit"
        choices={LIMITS}
        value={size}
        testID="filter-limit"
        onChange={(value) => {
          setSize(value);
          onLimit(value);
        }}
      />
      <View style={styles.dialogButton}>
        <CustButton
          label="Filter"
          busy={busy}
          testID="filter-apply"
          onPress={() => {
            // Set before the request starts and cleared however it ends. After a failure the
            // dialog is still open, so the button has to become usable again for another try.
            setBusy(true);
            onFilter().finally(() => setBusy(false));
          }}
        />
      </View>
    </View>
  );
}

/**
 * The name in the rank card takes the free width and is cut to one line, so a long one cannot push
 * out the rank and its marker. The marker column in a row has a fixed width, which keeps the ranks
 * aligned when an entry has not moved and draws no marker. The avatar's radius is half its
 * 44-point side, making it a circle.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  frame: {
    ...textPresets.small,
    ...textPresets.semiBold,
    color: theme.colors.mutedText,
    textAlign: 'center',
    paddingTop: spacing.xs,
  },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  podium: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-evenly',
    paddingHorizontal: spacing.sm,
    paddingTop: spacing.sm,
  },
  rankCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: spacing.lg,
    marginVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: withOpacity(AppColors.blue, 0.12),
  },
  rankName: { ...textPresets.body, ...textPresets.bold, color: theme.colors.bodyText, flex: 1 },
  rankRight: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rankText: { ...textPresets.body, ...textPresets.bold, color: theme.colors.bodyText },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: withOpacity(AppColors.primary, 0.05),
  },
  rowAvatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
  rowTexts: { flex: 1, gap: 2 },
  rowName: { ...textPresets.small, ...textPresets.bold, color: theme.colors.bodyText, maxWidth: 160 },
  rowPoints: { ...textPresets.caption, color: theme.colors.mutedText },
  rowRank: { ...textPresets.body, ...textPresets.bold, color: theme.colors.bodyText },
  marker: { width: 24, alignItems: 'center' },
  dialog: { backgroundColor: AppColors.white, padding: spacing.xl, gap: spacing.sm },
  label: { ...textPresets.small, ...textPresets.semiBold, color: theme.colors.bodyText },
  dialogButton: { marginTop: spacing.md },
});
