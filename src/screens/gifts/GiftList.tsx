/*
 * Shows one cached gift list as paged rows, or a picture with a button when there is nothing to
 * list. The caller chooses the cache key and supplies the function that turns a raw record into
 * row texts, so the same page serves lists whose records differ in shape. A tap hands the raw
 * record back to the caller, which decides what to open.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import GiftIcon from 'react-native-heroicons/outline/GiftIcon';

import { assetFor, type AssetPath } from '../../assets';
import { CustButton } from '../../components/CustButton';
import { CustScaffold } from '../../components/CustScaffold';
import { CustTile } from '../../components/CustTile';
import { PagedList } from '../../components/PagedList';
import { popPage } from '../../navigation';
import { readGifts } from '../../records';
import { box, type BoxKey, type JsonMap } from '../../store';
import { spacing, textPresets, theme } from '../../theme';

/** What one row of a gift list shows. */
export interface GiftRow {
  /**
   * Shown as the row's title.
   */
  code: string;
  /**
   * The bare amount; the list puts "USD " in front of it.
   */
  amount: string;
  date: string;
}

type Props = {
  title: string;
  testID: string;
  /** The cached list it shows: a copy taken when the page opens. */
  listKey: BoxKey<'gcards'>;
  /**
   * Called for each row as it is rendered, so it should only read the record.
   */
  row: (record: JsonMap) => GiftRow;
  /**
   * Receives the whole cached record, not the row texts, so the detail page can read fields the
   * row leaves out.
   */
  onOpen: (record: JsonMap) => void;
  /**
   * The button's text is free, but pressing it closes this page whatever the text says.
   */
  empty: { picture: AssetPath; text: string; button: string };
};

/** A list of the user's gifts from the cache, ten to a page, each row opening the gift's page. */
export function GiftList({ title, testID, listKey, row, onOpen, empty }: Props) {
  // The initializer runs once, so a fetch that finishes while the page is open does not change the
  // rows; reopening the page picks it up. A missing or non-list value gives no records and thus
  // the empty view.
  const [records] = useState(() => readGifts(box('gcards').get(listKey)));
  return (
    <CustScaffold
      title={title}
      testID={testID}
      body={
        <PagedList
          items={records}
          testID={`${testID}-list`}
          renderItem={(record, index) => {
            const r = row(record);
            return (
              <CustTile
                testID={`${testID}-row-${index}`}
                icon={GiftIcon}
                title={r.code}
                subtitle={`USD ${r.amount}`}
                trailing={<Text style={styles.date}>{r.date}</Text>}
                onPress={() => onOpen(record)}
              />
            );
          }}
          empty={
            <View style={styles.empty}>
              <Image
                source={assetFor(empty.picture)}
                style={styles.picture}
                resizeMode="contain"
                accessibilityLabel={title}
              />
              <Text style={styles.emptyTitle}>Preview Gift Card</Text>
              <Text style={styles.emptyText}>{empty.text}</Text>
              <CustButton label={empty.button} onPress={popPage} testID={`${testID}-empty-action`} />
            </View>
          }
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  date: { ...textPresets.caption, color: theme.colors.mutedText },
  empty: { padding: spacing.xl, gap: spacing.lg, alignItems: 'center' },
  picture: { width: '100%', height: 250 },
  emptyTitle: { ...textPresets.headline, ...textPresets.bold, color: theme.colors.bodyText },
  emptyText: { ...textPresets.body, color: theme.colors.mutedText, textAlign: 'center' },
});
