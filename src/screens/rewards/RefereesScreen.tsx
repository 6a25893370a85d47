/*
 * Lists the user's referrals from the local users box, a page at a time, or a short explanation
 * when there are none. Nothing is fetched here: the screen shows what was cached before it opened.
 * Each record becomes one row, with its creation date turned into display text on the way.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AllRepos } from '../../apis/AllRepos';
import { CustScaffold } from '../../components/CustScaffold';
import { PagedList } from '../../components/PagedList';
import { ReferralRowWid } from '../../components/ReferralRowWid';
import { readReferralLogs, type ReferralLog } from '../../records';
import { box } from '../../store';
import { spacing, textPresets, theme } from '../../theme';

/** Everyone the user referred, in the cached order; the rewards screen shows only the first five. */
export function RefereesScreen() {
  // Used only to format dates; the initialiser function avoids building a new repository on each
  // render.
  const [repos] = useState(() => new AllRepos());
  // Read once, on mounting. A later change to the box shows only when the screen is opened anew,
  // and the list keeps the same array between renders.
  const [referrals] = useState(() => readReferralLogs(box('users').get('referralLogs')));

  return (
    <CustScaffold
      title="Referrals"
      testID="referees-screen"
      body={
        <PagedList
          testID="referees-list"
          items={referrals}
          contentContainerStyle={styles.list}
          renderItem={(referral: ReferralLog, index) => (
            <ReferralRowWid
              referral={referral}
              joined={repos.getNewDate(referral.createdAtText, true)}
              testID={`referee-row-${index}`}
            />
          )}
          empty={
            <View style={styles.empty}>
              <Text style={styles.emptyHeading}>No referrals yet</Text>
              <Text style={styles.emptyText}>Friends who join with your referral code show here.</Text>
            </View>
          }
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg },
  empty: { alignItems: 'center', padding: spacing.xxxl, gap: spacing.sm },
  emptyHeading: { ...textPresets.heading, ...textPresets.bold, color: theme.colors.bodyText },
  emptyText: { ...textPresets.small, color: theme.colors.mutedText, textAlign: 'center' },
});
