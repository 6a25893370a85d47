/*
 * Shows the gift kinds as cards that lead to composing a gift, and lets the user redeem a code
 * from a floating button. Opening the hub starts the fetch of both gift lists without waiting for
 * them. The redeem code is held in a ref shared with the dialog: the dialog writes each edit to
 * it, and the redemption reads it after the dialog has closed. A redemption then runs under the
 * loading overlay in a fixed order: send the code, reload the profile, wait, redraw.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import ChevronRightIcon from 'react-native-heroicons/outline/ChevronRightIcon';
import QueueListIcon from 'react-native-heroicons/outline/QueueListIcon';

import { AllRepos } from '../../apis/AllRepos';
import { runWithLoading } from '../../apis/runWithLoading';
import { assetFor } from '../../assets';
import { CustButton } from '../../components/CustButton';
import { CustScaffold } from '../../components/CustScaffold';
import { CustTextField } from '../../components/CustTextField';
import { TextLinkWid } from '../../components/TextLinkWid';
import type { CreateGiftCardTypes } from '../../helpers/CreateGiftCardTypes';
import { pushPage } from '../../navigation';
import { delay } from '../../platform/clock';
import { devLog } from '../../platform/devLog';
import { radii, spacing, textPresets, theme } from '../../theme';
import { AppColors } from '../../utils/colors';
import { createGCTypes } from '../../utils/strings';
import { convertText } from '../../utils/textHelpers';
import { Tappable } from '../../utils/Tappable';

/** How long the hub waits after a redemption before it redraws with the reloaded profile. */
export const REDEEM_SETTLE_MS = 2000;

/**
 * The hub of user-made gifts: one decorated card per gift kind, the list of sent gifts behind the
 * title bar's icon, and the redeem dialog. Opening it refreshes both cached gift lists.
 */
export function CreateGiftCard() {
  // The initializer form gives the hub one AllRepos for its whole life. A new one on each render
  // would rerun the effect below, fetching again and wiping the typed code.
  const [repos] = useState(() => new AllRepos());
  // The redeem code lives as long as the hub: it survives closing and reopening the dialog.
  const code = useRef('');
  // The count is never read; raising it is only a way to ask for another render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The two fetches run side by side and nothing here awaits them, so the cards are drawn at once.
  useEffect(() => {
    void repos.getCreated();
    void repos.getRedeemed();
    // As repos keeps its identity, this cleanup runs when the hub goes away, not between renders,
    // so the code is not lost while the hub is open.
    return () => {
      code.current = '';
    };
  }, [repos]);

  // Sends the code with surrounding blanks removed, so "  GFT5550123 " goes out as "GFT5550123",
  // while the ref keeps the text as typed. A refusal that comes back as a response does not throw,
  // so the later steps run just as after a success.
  const redeemedGiftCard = () =>
    runWithLoading('loading...', async () => {
      // A rejection in any step skips the remaining ones, including the wait, and ends in the log.
      // Because it is swallowed here, the callers may drop the returned promise.
      try {
        // An empty code is sent as it is: the service's refusal says what is wrong.
        await repos.redeemGiftCard(code.current.trim());
        // Awaited after the redemption, so the profile is requested only once the service has
        // answered about the code.
        await repos.getUserProfile();
        // The overlay stays up during this wait, since the task given to runWithLoading has not
        // finished yet. The delay goes through the platform clock, which lets tests step over it.
        await delay(REDEEM_SETTLE_MS);
        redraw();
      } catch (e) {
        devLog('redeemGiftCard e ', e);
      }
    });

  // Opens the dialog with the code last typed, read from the ref, so text left by a dismissed
  // dialog comes back. The dialog only reports events; closing, redeeming and navigating are
  // decided here.
  const popRedeem = () =>
    repos.customDialog((close) => (
      <RedeemDialog
        initialCode={code.current}
        onCodeChange={(text) => (code.current = text)}
        onRedeem={() => {
          // The dialog closes before the overlay appears. Closing loses nothing, because the code
          // is already in the ref that the redemption reads.
          close();
          void redeemedGiftCard();
        }}
        onHistory={() => {
          // Closing first keeps the dialog from staying open once the history page is pushed.
          close();
          pushPage('RedeemedGifts');
        }}
      />
    ));

  return (
    <CustScaffold
      title="Create a Gift Card"
      testID="create-gift-card"
      actions={
        <Tappable
          onPress={() => pushPage('MyGiftCards')}
          testID="gift-hub-my-gifts"
          role="button"
          name="My Gifts"
          hitSlop={8}
          style={styles.iconButton}
        >
          <QueueListIcon size={24} color={theme.colors.primary} />
        </Tappable>
      }
      floatingButton={
        <Tappable
          onPress={() => void popRedeem()}
          testID="gift-hub-redeem"
          role="button"
          name="Redeem"
          style={styles.redeem}
        >
          <Text style={styles.redeemLabel}>Redeem</Text>
        </Tappable>
      }
      body={
        <ScrollView contentContainerStyle={styles.list}>
          {createGCTypes.map((kind) => (
            <GiftKindCard key={kind.name} kind={kind} onPress={() => pushPage('CreateGCDetail', { kind })} />
          ))}
        </ScrollView>
      }
    />
  );
}

/**
 * The card of one gift kind. The kind's name forms the test ids as it stands, and the pattern
 * comes first among the images so that the logo and the picture are drawn over it.
 */
function GiftKindCard({ kind, onPress }: { kind: CreateGiftCardTypes; onPress: () => void }) {
  // Turns the stored name into readable text: "happy-birthday" is shown as "Happy Birthday". The
  // same label names the card for screen readers.
  const label = convertText(kind.name);
  return (
    <Tappable
      onPress={onPress}
      testID={`gift-kind-${kind.name}`}
      role="button"
      name={label}
      style={[styles.card, { borderColor: kind.color }]}
    >
      <View style={[styles.panel, { backgroundColor: kind.color }]}>
        <Image
          source={assetFor(kind.backgroundPicture)}
          style={styles.pattern}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          accessibilityLabel={`${label} pattern`}
          testID={`gift-kind-${kind.name}-pattern`}
        />
        <Image
          source={assetFor(kind.logo)}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="theVorla logo"
          testID={`gift-kind-${kind.name}-logo`}
        />
        <Image
          source={assetFor(kind.picture)}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel={`${label} picture`}
        />
      </View>
      <View style={styles.caption}>
        <Text style={styles.kindLabel}>{label}</Text>
        <ChevronRightIcon size={20} color={theme.colors.bodyText} />
      </View>
    </Tappable>
  );
}

/**
 * The dialog keeps its own copy of the code because writing to the hub's ref renders nothing;
 * without local state the controlled field would not show what is typed.
 */
function RedeemDialog({
  initialCode,
  onCodeChange,
  onRedeem,
  onHistory,
}: {
  /**
   * Read only when the dialog mounts; later changes to it do not reach the field.
   */
  initialCode: string;
  onCodeChange: (code: string) => void;
  onRedeem: () => void;
  onHistory: () => void;
}) {
  const [value, setValue] = useState(initialCode);
  return (
    <View style={styles.dialog} testID="redeem-dialog">
      <Text style={styles.dialogTitle}>Redeem Gift Card</Text>
      <CustTextField
        label="Enter Gift Code"
        value={value}
        onChangeText={(text) => {
          // Both copies are updated on each edit: the state redraws the field, and the callback
          // stores the text where it outlives the dialog.
          setValue(text);
          onCodeChange(text);
        }}
        testID="redeem-code"
        inputProps={{ autoCapitalize: 'characters', autoCorrect: false }}
      />
      <CustButton label="Redeem Gift Card" onPress={onRedeem} testID="redeem-submit" />
      <TextLinkWid label="View History" onPress={onHistory} align="center" testID="redeem-history" />
    </View>
  );
}

/**
 * The list's bottom padding of 96 leaves room to scroll the last card clear of the 52-high redeem
 * button. The card hides its overflow so that the pattern, which fills the panel, is cut at the
 * rounded corners.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.lg, paddingBottom: 96 },
  iconButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  card: { borderWidth: 1.5, borderRadius: radii.lg, overflow: 'hidden', backgroundColor: AppColors.white },
  panel: {
    height: 200,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
  },
  pattern: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', opacity: 0.4 },
  logo: { height: 40, width: 136 },
  picture: { width: 150, height: 150 },
  caption: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  kindLabel: { ...textPresets.heading, ...textPresets.bold, color: theme.colors.bodyText },
  redeem: {
    minWidth: 120,
    height: 52,
    borderRadius: 26,
    paddingHorizontal: spacing.xxl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primary,
    boxShadow: '0px 6px 14px rgba(128, 0, 32, 0.3)',
  },
  redeemLabel: { ...textPresets.button, ...textPresets.semiBold, color: AppColors.white },
  dialog: { padding: spacing.xl, gap: spacing.lg },
  dialogTitle: { ...textPresets.headline, ...textPresets.bold, color: theme.colors.bodyText },
});
