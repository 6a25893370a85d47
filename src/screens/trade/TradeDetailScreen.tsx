/*
 * Draws one trade from the cached record at once, then swaps in the service's copy when the read
 * finishes. The record's direction picks the section under the details: a purchase gets its code
 * or a note, a sale gets what was sent. A single `AllRepos` made by the page is handed down, so
 * the list read, the copy action and the photograph request go through the same object. The
 * photograph has its own read, separate from the trade's, so it can fail and be retried without
 * touching the rest of the page.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AllRepos, isSuccess } from '../../apis/AllRepos';
import { BREAK_ANYWHERE } from '../../components/breakAnywhere';
import { CustButton } from '../../components/CustButton';
import { CustProgIndicator } from '../../components/CustProgIndicator';
import { CustScaffold } from '../../components/CustScaffold';
import { DividerRowWid } from '../../components/DividerRowWid';
import { GCRowWid } from '../../components/GCRowWid';
import { StatusWid } from '../../components/StatusWid';
import { useServiceRead } from '../../components/useServiceRead';
import { appConfig } from '../../config';
import { asMaps, readTrade, type TradeRecord } from '../../records';
import type { JsonMap } from '../../store';
import { radii, spacing, textPresets, theme } from '../../theme';
import { doubleText, fixedText } from '../../utils/numberText';
import { getNewDate } from '../../utils/textHelpers';

/**
 * These texts are exported so that the tests compare against the same strings the page draws.
 */
export const CODE_COPIED = 'Card code copied';
export const CODE_PENDING_TEXT = 'The card code shows here once your purchase is approved.';
export const CODE_REJECTED_TEXT = 'This purchase was rejected: no card code was delivered.';
export const PHOTO_FAILED_TEXT = 'The photograph you sent could not be loaded.';
export const NOTHING_SENT_TEXT = 'No code or photograph was sent with this sale.';

type Props = { trade: JsonMap };

/**
 * One trade: the card, what it cost, where it stands and, for an approved purchase, the card code
 * with a way to copy it; for a sale, the code or photograph the user sent. The page opens on the
 * cached record and asks the service for the trade again, so an approval since the last fetch shows.
 */
export function TradeDetailScreen({ trade: stored }: Props) {
  // The initialiser function runs on the first render only, so redraws keep the same instance
  // instead of building another.
  const [repos] = useState(() => new AllRepos());
  const cached = readTrade(stored);
  // The whole list is requested and searched for this trade. A throw in here puts the read in its
  // failed state, which the page answers by staying on the cached record.
  const { read } = useServiceRead(async () => {
    const response = await repos.getGiftCardTrade();
    if (!isSuccess(response)) throw new Error(`The trades could not be read: ${response.statusText}`);
    // The null check matters because two records without an id would otherwise compare equal, and
    // the page would show some other trade. With cached id 41 and a list of 40 and 41, the second
    // entry is taken.
    const fresh = asMaps(response.data).find((t) => cached.id !== null && readTrade(t).id === cached.id);
    // A trade missing from the list is not an error: the read still succeeds, with the cached
    // record as its value.
    return fresh ? readTrade(fresh) : cached;
  });
  // Pending and failed reads both fall back to the cached record, so the details are never
  // replaced by a spinner or an error.
  const trade = read.state === 'ready' ? read.value : cached;

  // A null amount means there is no number to format, so the record's own text is shown instead.
  // An amount of '50' is shown as 50, without decimals.
  const faceValue = trade.amount === null ? trade.amountText : fixedText(trade.amount, 0);
  // Same fallback as the amount, but with decimals kept: '41.00' is read as 41 and shown as 41.0,
  // after the dollar sign added in the row.
  const cost = trade.cost === null ? trade.costText : doubleText(trade.cost);
  // The update time counts as a review date only once the status has left pending; a pending trade
  // can carry an `updated_at` too, equal to its creation time for instance.
  const reviewed = trade.reviewStatus !== 'pending' && trade.updatedAtText !== '';
  return (
    <CustScaffold
      title="Trade Details"
      testID="trade-detail-screen"
      // The details are reachable by Tab, so that a keyboard can scroll them where they are longer
      // than the screen.
      body={
        <ScrollView contentContainerStyle={styles.content} tabIndex={0}>
          <Image
            source={{ uri: trade.imageUrl ?? appConfig().placeholderImageUrl }}
            contentFit="contain"
            style={styles.picture}
            accessibilityLabel={trade.giftCardName}
            testID="trade-detail-picture"
          />
          <View style={styles.box}>
            <DividerRowWid label="Details" />
            <GCRowWid label="Card Name" value={trade.giftCardName} testID="trade-detail-name" />
            <GCRowWid label="Card Country" value={trade.country} testID="trade-detail-country" />
            <GCRowWid label="Amount" value={faceValue} testID="trade-detail-amount" />
            <GCRowWid label="Cost" value={`$ ${cost}`} testID="trade-detail-cost" />
            <GCRowWid label="Type" value={directionText(trade)} testID="trade-detail-type" />
            {trade.paymentMethod ? (
              <GCRowWid label="Payment Method" value={trade.paymentMethod} testID="trade-detail-method" />
            ) : null}
            {trade.reviewStatus ? (
              <View style={styles.statusRow}>
                <Text style={styles.label}>Status</Text>
                <StatusWid status={trade.reviewStatus} testID="trade-detail-status" />
              </View>
            ) : null}
            <GCRowWid
              label="Date"
              value={getNewDate(trade.createdAtText, true)}
              testID="trade-detail-created"
            />
            {reviewed ? (
              <GCRowWid
                label="Reviewed"
                value={getNewDate(trade.updatedAtText, true)}
                testID="trade-detail-reviewed"
              />
            ) : null}
          </View>
          {trade.transactionType === 'buy' ? <BoughtCode trade={trade} repos={repos} /> : null}
          {trade.transactionType === 'sell' ? <SentCard trade={trade} repos={repos} /> : null}
        </ScrollView>
      }
    />
  );
}

/**
 * A type other than buy or sell gives an empty value, and the page then draws neither of the two
 * sections below the details.
 */
function directionText(trade: TradeRecord): string {
  if (trade.transactionType === 'buy') return 'Buy';
  if (trade.transactionType === 'sell') return 'Sell';
  return '';
}

/** The code of a bought card: shown with Copy once approved, a word on where it stands before. */
function BoughtCode({ trade, repos }: { trade: TradeRecord; repos: AllRepos }) {
  // Both conditions are needed: an approved trade whose code is still empty falls through to the
  // note, so an empty code box with a Copy button is not drawn.
  if (trade.reviewStatus === 'approved' && trade.giftCardCode !== '') {
    return (
      <View style={styles.box} testID="trade-detail-code-box">
        <DividerRowWid label="Card Code" />
        <Text style={styles.code} selectable testID="trade-detail-code">
          {trade.giftCardCode}
        </Text>
        <CustButton
          label="Copy"
          preset="outlined"
          onPress={() => void repos.copyFxn(trade.giftCardCode, { msg: CODE_COPIED })}
          testID="trade-detail-copy"
        />
      </View>
    );
  }
  // Rejected is the one status with its own text; whatever else reaches this line gets the pending
  // text.
  const text = trade.reviewStatus === 'rejected' ? CODE_REJECTED_TEXT : CODE_PENDING_TEXT;
  return (
    <Text style={styles.note} testID="trade-detail-code-note">
      {text}
    </Text>
  );
}

/** What the user sent with a sale: the code as typed and the photograph, asked for from the service. */
function SentCard({ trade, repos }: { trade: TradeRecord; repos: AllRepos }) {
  // Trimming serves the test alone: a code of only spaces counts as none, while a real code is
  // shown untrimmed.
  const hasCode = trade.giftCardCode.trim() !== '';
  // The photograph is requested by trade id, so a record without an id is treated as having none,
  // even if it is flagged with an image. This is also what makes `trade.id!` below hold.
  const showPhoto = trade.hasImage && trade.id !== null;
  if (!hasCode && !showPhoto) {
    return (
      <Text style={styles.note} testID="trade-detail-nothing-sent">
        {NOTHING_SENT_TEXT}
      </Text>
    );
  }
  // At least one of the two rows is present from here on, so the box is not drawn with just its
  // heading.
  return (
    <View style={styles.box} testID="trade-detail-sent">
      <DividerRowWid label="What You Sent" />
      {hasCode ? <GCRowWid label="eCode" value={trade.giftCardCode} testID="trade-detail-sent-code" /> : null}
      {showPhoto ? <SentPhoto id={trade.id!} repos={repos} /> : null}
    </View>
  );
}

/**
 * Mounted only when there is a photograph to ask for, so a sale without one sends no image
 * request. Keeping the read in its own component confines loading and failure to this part of the
 * box.
 */
function SentPhoto({ id, repos }: { id: number; repos: AllRepos }) {
  const { read, retry } = useServiceRead(async () => {
    const image = await repos.getTradeImage(id);
    // The repository reports a missing image as null, not by throwing. Turning that into an error
    // moves the read to failed, which is what brings up the "Try Again" button.
    if (image === null) throw new Error('The photograph could not be read');
    return image;
  });
  // Pending and failed return early, which leaves the ready state, the one where `read.value`
  // holds the image.
  if (read.state === 'pending') return <CustProgIndicator testID="trade-detail-photo-loading" />;
  if (read.state === 'failed') {
    return (
      <View style={styles.photoFailed} testID="trade-detail-photo-failed">
        <Text style={styles.note}>{PHOTO_FAILED_TEXT}</Text>
        <CustButton label="Try Again" preset="outlined" onPress={retry} testID="trade-detail-photo-retry" />
      </View>
    );
  }
  // The value goes straight in as the image's URI, so it has to be a complete one, such as a
  // `data:image/png;base64,` string.
  return (
    <Image
      source={{ uri: read.value }}
      contentFit="contain"
      style={styles.photo}
      accessibilityLabel="The photograph of the card you sent"
      testID="trade-detail-photo"
    />
  );
}

/**
 * `paddingBottom` overrides the general padding at the end of the scroll. Both images get a fixed
 * height because their size is not known from the source before they load. In `code`, later
 * spreads win over earlier ones, so their order matters.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.xl, gap: spacing.lg, paddingBottom: spacing.xxxl },
  picture: { width: '100%', height: 160, borderRadius: radii.lg },
  box: {
    borderWidth: 1,
    borderColor: theme.colors.primary,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  statusRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.sm,
  },
  label: { ...textPresets.small, color: theme.colors.bodyText },
  code: {
    ...textPresets.heading,
    ...textPresets.bold,
    ...BREAK_ANYWHERE,
    textAlign: 'center',
    letterSpacing: 1,
    color: theme.colors.bodyText,
    paddingVertical: spacing.sm,
  },
  note: { ...textPresets.body, color: theme.colors.mutedText, textAlign: 'center' },
  photo: { width: '100%', height: 240, borderRadius: radii.md },
  photoFailed: { gap: spacing.md, alignItems: 'center' },
});
