/*
 * Takes one snapshot of the cached notifications as it mounts and hands it to a paged list, which
 * draws a row for each record or the empty view. Rows clip the title to one line and the body to
 * two. A tap passes the same record to a dialog that sets no line limit and adds the date, so
 * nothing is fetched or looked up again on the way.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import BellIcon from 'react-native-heroicons/outline/BellIcon';

import { AllRepos } from '../../apis/AllRepos';
import { CustScaffold } from '../../components/CustScaffold';
import { PagedList } from '../../components/PagedList';
import { readNotifications, type NotificationRecord } from '../../records';
import { box } from '../../store';
import { radii, spacing, textPresets, theme } from '../../theme';
import { AppColors, withOpacity } from '../../utils/colors';
import { Tappable } from '../../utils/Tappable';

/**
 * The user's notifications as the loading screen cached them; a tap shows one whole with its date.
 * Notifications that arrive while the page is open show the next time it is opened.
 */
export function NotificationsScreen() {
  // The initialiser function runs on the first render only, so one AllRepos serves the page for as
  // long as it is mounted.
  const [repos] = useState(() => new AllRepos());
  // Held in state so that the box is not read and parsed again on each render, and the list keeps
  // receiving the same array.
  const [items] = useState(() => readNotifications(box('others').get('notifications')));

  // Builds the dialog's content from the tapped record at the moment of the tap. The true passed
  // to getNewDate adds the time, so "2026-05-04T15:07:00" reads "2026-05-04 | 15:07".
  const openFxn = (note: NotificationRecord) => {
    // The returned promise is dropped on purpose with void: nothing here waits for the dialog to
    // close.
    void repos.customDialog(
      <View style={styles.dialog} testID="notification-dialog">
        <Text style={styles.dialogTitle}>{note.title}</Text>
        <Text style={styles.dialogBody}>{note.body}</Text>
        <Text style={styles.dialogDate} testID="notification-date">
          {repos.getNewDate(note.createdAtText, true)}
        </Text>
      </View>,
    );
  };

  // The index in a row's test ID is its place in the list, not an identity of the notification, so
  // it shifts when the stored order changes.
  return (
    <CustScaffold
      title="Notifications"
      testID="notifications-screen"
      body={
        <PagedList
          testID="notifications-list"
          items={items}
          contentContainerStyle={styles.list}
          renderItem={(note: NotificationRecord, index) => (
            <Tappable
              name={null}
              onPress={() => openFxn(note)}
              testID={`notification-${index}`}
              role="button"
              style={styles.row}
            >
              <View style={styles.bell}>
                <BellIcon size={22} color={theme.colors.primary} />
              </View>
              <View style={styles.texts}>
                <Text style={styles.title} numberOfLines={1}>
                  {note.title}
                </Text>
                <Text style={styles.body} numberOfLines={2} ellipsizeMode="tail">
                  {note.body}
                </Text>
              </View>
            </Tappable>
          )}
          empty={
            <View style={styles.empty}>
              <Text style={styles.emptyHeading}>No notifications yet</Text>
              <Text style={styles.emptyText}>Updates about your trades, wallet and rewards show here.</Text>
            </View>
          }
        />
      }
    />
  );
}

/**
 * The bell has a fixed width of 44, and flex: 1 gives the texts what is left of the row, so long
 * lines wrap or end in an ellipsis there. Where presets are combined, the later spread wins, so
 * medium has to follow body and bold has to follow heading.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: theme.colors.divider,
  },
  bell: {
    width: 44,
    height: 44,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.primary, 0.2),
  },
  texts: { flex: 1, gap: 2 },
  title: { ...textPresets.body, ...textPresets.medium, color: theme.colors.bodyText },
  body: { ...textPresets.small, color: theme.colors.mutedText },
  dialog: { backgroundColor: AppColors.white, padding: spacing.xl, gap: spacing.md },
  dialogTitle: { ...textPresets.headline, color: theme.colors.bodyText },
  dialogBody: { ...textPresets.body, color: theme.colors.bodyText },
  dialogDate: {
    ...textPresets.body,
    ...textPresets.medium,
    color: theme.colors.mutedText,
    marginTop: spacing.sm,
  },
  empty: { alignItems: 'center', padding: spacing.xxxl, gap: spacing.sm },
  emptyHeading: { ...textPresets.heading, ...textPresets.bold, color: theme.colors.bodyText },
  emptyText: { ...textPresets.small, color: theme.colors.mutedText, textAlign: 'center' },
});
