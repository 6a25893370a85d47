/*
 * Draws the cached points history as a paged list with one tile per entry, or an explanatory view
 * when there is none. The history is read and parsed on mount and handed whole to the paged list,
 * which calls renderEntry for the tiles it shows.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AllRepos } from '../../apis/AllRepos';
import { CustScaffold } from '../../components/CustScaffold';
import { CustTile } from '../../components/CustTile';
import { PagedList } from '../../components/PagedList';
import { readPointsHistory, type PointsHistoryEntry } from '../../records';
import { box } from '../../store';
import { spacing, textPresets, theme } from '../../theme';

/** What earned the user points, newest first as cached by the points fetch; no request of its own. */
export function RewardsActivity() {
  const [repos] = useState(() => new AllRepos());
  // The initializer runs for the first render only, so the list keeps the same array while the
  // page is open; a later write to points_history shows after the page is mounted again.
  const [history] = useState(() => readPointsHistory(box('leaderboard').get('points_history')));

  // An entry of type referral_bonus with 50 points reads "Referral Bonus", its date and time, and
  // "+50". Missing points print as "+0" instead of putting null or undefined in the text.
  const renderEntry = (entry: PointsHistoryEntry, index: number) => (
    <CustTile
      testID={`activity-row-${index}`}
      leading={<Text style={styles.party}>🎉</Text>}
      title={repos.convertText(entry.transactionType)}
      subtitle={repos.getNewDate(entry.createdAtText, true)}
      trailing={<Text style={styles.points}>{`+${entry.points ?? 0}`}</Text>}
    />
  );

  return (
    <CustScaffold
      title="Rewards Activities"
      testID="rewards-activity-screen"
      body={
        <PagedList
          testID="activity-list"
          items={history}
          renderItem={renderEntry}
          empty={
            <View style={styles.empty}>
              <Text style={styles.emptyHeading}>No activity yet</Text>
              <Text style={styles.emptyText}>
                Points you earn by trading, gifting and referring show here.
              </Text>
            </View>
          }
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  party: { ...textPresets.headline },
  points: { ...textPresets.title, ...textPresets.bold, color: theme.colors.successText },
  empty: { alignItems: 'center', padding: spacing.xxxl, gap: spacing.sm },
  emptyHeading: { ...textPresets.heading, ...textPresets.bold, color: theme.colors.bodyText },
  emptyText: { ...textPresets.small, color: theme.colors.mutedText, textAlign: 'center' },
});
