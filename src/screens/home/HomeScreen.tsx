/*
 * Draws the landing tab of a logged-in user from the local store and opens other pages by name.
 * The users and transactions boxes are followed live, while the ads are read once on mounting, so
 * later ad writes wait for the next mount. Two effects run beside the drawing: one replaces the
 * whole stack with the sign-in page when the login is gone, the other opens a pop-up ad after a
 * delay and takes it back when the page leaves. The link tables feed both the buttons and the list
 * of pages fetched ahead, so a new entry reaches both.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import ArrowDownTrayIcon from 'react-native-heroicons/outline/ArrowDownTrayIcon';
import ArrowUpTrayIcon from 'react-native-heroicons/outline/ArrowUpTrayIcon';
import BellIcon from 'react-native-heroicons/outline/BellIcon';
import ChatBubbleLeftRightIcon from 'react-native-heroicons/outline/ChatBubbleLeftRightIcon';
import CreditCardIcon from 'react-native-heroicons/outline/CreditCardIcon';
import WalletIcon from 'react-native-heroicons/outline/WalletIcon';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AllRepos } from '../../apis/AllRepos';
import { avatarAsset } from '../../assets';
import { BannerCarousel } from '../../components/BannerCarousel';
import { CustButton } from '../../components/CustButton';
import { FitText } from '../../components/FitText';
import { HomeButWid } from '../../components/HomeButWid';
import type { IconComponent } from '../../components/iconTypes';
import { TextLinkWid } from '../../components/TextLinkWid';
import { TradeRowWid } from '../../components/TradeRowWid';
import { storageUrl } from '../../config';
import { pushPage, replaceStack, type PageName, type PropFreePage } from '../../navigation';
// Its own module, so that a test's stand-in for the moves leaves the prefetching real.
import { usePrefetch } from '../../navigation/prefetch';
import { clockPort } from '../../platform/clock';
import { hasLogin, readAdsOfType, readUser } from '../../records';
import { box, useBox, type Json } from '../../store';
import { elevation, radii, spacing, theme, typography } from '../../theme';
import { AppColors, withOpacity } from '../../utils/colors';
import { balanceText, greetingName, recentTrades, tradeRow } from './homeTexts';
import { Tappable } from '../../utils/Tappable';

/**
 * Exported so that tests step the clock by the same value: nothing at 999 ms, the pop-up at 1000.
 */
export const POPUP_DELAY_MS = 1000;

/**
 * Limited to pages that take no props, because these links are pushed by name alone.
 */
type Screen = PropFreePage;
/**
 * A null screen keeps the entry in the table but out of the drawing and the prefetching. The label
 * doubles as React key, so it must be unique within its list.
 */
type Link = { label: string; icon: IconComponent; screen: Screen | null; testID: string };

// Where the home screen's controls lead. A control is drawn once its screen is set here.
const MANAGE_USER_SCREEN: Screen | null = 'ManageUser';
/**
 * Set to null, this drops the "See all" link and its entry in the prefetch list; the trades below
 * stay.
 */
const ALL_TRADES_SCREEN: Screen | null = 'TransactionsScreen';
/**
 * Array order is the order on the page, and a test pins it.
 */
const ACTIONS: readonly Link[] = [
  { label: 'Buy', icon: WalletIcon, screen: 'BuyScreen', testID: 'home-buy' },
  { label: 'Withdraw', icon: ArrowUpTrayIcon, screen: 'WithdrawalScreen', testID: 'home-withdraw' },
  { label: 'Sell', icon: CreditCardIcon, screen: 'SellScreen', testID: 'home-sell' },
  { label: 'Deposit', icon: ArrowDownTrayIcon, screen: 'DepositScreen', testID: 'home-deposit' },
];
const HEADER_BUTTONS: readonly Link[] = [
  { label: 'Support', icon: ChatBubbleLeftRightIcon, screen: 'SupportScreen', testID: 'home-support' },
  { label: 'Notifications', icon: BellIcon, screen: 'NotificationsScreen', testID: 'home-notifications' },
];

/**
 * The type predicate carries the null check into the type, so callers can pass link.screen
 * straight to pushPage. Order is kept.
 */
const present = (links: readonly Link[]) =>
  links.filter((l): l is Link & { screen: Screen } => l.screen !== null);

/**
 * What a tap on home (or the shell's gift button) opens, and the card pages the catalogues open,
 * fetched ahead while the user looks (the loading screen starts on the same list).
 */
export const HOME_NEXT_PAGES: readonly PageName[] = [
  ...present([...ACTIONS, ...HEADER_BUTTONS]).map((l) => l.screen),
  'CardDetailBuyScreen',
  'CardDetailSellScreen',
  ...([ALL_TRADES_SCREEN, MANAGE_USER_SCREEN] as (Screen | null)[]).filter((s): s is Screen => s !== null),
  'CreateGiftCard',
];

/**
 * The first tab: greeting, wallet balance, the money actions, the banner ads and the latest trades.
 * It follows the `users` box, and sends the user to the sign-in screen once it holds no login.
 */
export function HomeScreen() {
  // The initialiser runs once per mount, which keeps one instance for the life of the page.
  // Building it on each render would change a dependency of the pop-up effect and restart its
  // delay every time.
  const [repos] = useState(() => new AllRepos());
  // Held in state rather than followed like the two boxes below: a stable value keeps the slides
  // and the pop-up from changing under the user when fresh ads are stored.
  const [ads] = useState(() => box('settings').get('adsKey'));
  const users = useBox('users');
  const transactions = useBox('transactions');
  // A ref, since flipping it must not cause another render, yet its value has to last across
  // renders.
  const signingOut = useRef(false);

  // Runs before the login check and also on the render that follows a logout, when the record may
  // be gone. The texts below therefore have to cope with missing fields until the sign-in page
  // takes over.
  const user = readUser(users.get('user'));
  // A box that lost its token or user (a logout, a failed profile read) is signed out, whatever
  // else a late answer may have written into it.
  const loggedOut = !hasLogin(users.get('token'), users.get('user'));
  const carouselAds = readAdsOfType(ads, 'carousel');
  // At most five trades, in stored order: seven stored give rows 0 to 4, and three give three.
  const trades = recentTrades(transactions.get('transactions'));
  // Passed as a module constant, so the hook receives the same array on every render.
  usePrefetch(HOME_NEXT_PAGES);

  // Has no dependency list and so runs after every render; the ref lets the move happen once. If a
  // logout empties the box and a late write redraws the page, the second run returns early instead
  // of replacing the stack again. The move sits in an effect because navigating while rendering
  // would update other components mid-render.
  useEffect(() => {
    if (!loggedOut || signingOut.current) return;
    signingOut.current = true;
    replaceStack('SignScreen');
  });

  // Neither dependency changes while the page is mounted, so a redraw for a new balance or trade
  // does not restart the delay. The function returned by popDialogAd becomes the effect's
  // clean-up.
  useEffect(() => popDialogAd(repos, ads), [repos, ads]);

  // When no asset is found, the tinted circle stays and just the picture is left out, so the
  // greeting does not shift.
  const avatar = avatarAsset(user.profilePhotoPath ?? '');
  // Built once and placed in either wrapper below: a tappable one when there is a profile page to
  // open, a plain view otherwise.
  const header = (
    <>
      <View style={styles.avatar}>
        {avatar ? <Image source={avatar} style={styles.avatarImage} accessibilityLabel="Avatar" /> : null}
      </View>
      <View style={styles.hello}>
        <Text style={styles.helloName} numberOfLines={2} ellipsizeMode="tail" testID="home-greeting">
          {`Hello ${greetingName(user.name)}`}
        </Text>
        <Text style={styles.welcome}>Welcome Back</Text>
      </View>
    </>
  );
  const manageUser = MANAGE_USER_SCREEN;

  // The bottom edge is left out because the shell's bar already pads for that inset; adding it
  // here would leave a gap above the bar. Trade rows are keyed by id and fall back to their
  // position when the id is null or undefined, while an id of 0 is still used.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="home-screen">
      <ScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        testID="home-scroll"
      >
        <View style={styles.headerRow}>
          {manageUser ? (
            <Tappable
              name={null}
              style={styles.headerLeft}
              onPress={() => pushPage(manageUser)}
              role="button"
              testID="home-profile"
            >
              {header}
            </Tappable>
          ) : (
            <View style={styles.headerLeft}>{header}</View>
          )}
          {present(HEADER_BUTTONS).map((link) => (
            <Tappable
              key={link.label}
              onPress={() => pushPage(link.screen)}
              testID={link.testID}
              role="button"
              name={link.label}
              hitSlop={6}
              style={styles.headerButton}
            >
              <link.icon size={24} color={theme.colors.primary} />
            </Tappable>
          ))}
        </View>

        <View style={styles.balanceCard}>
          <View style={[styles.ring, styles.ringLarge]} />
          <View style={[styles.ring, styles.ringSmall]} />
          <FitText style={styles.balance} testID="home-balance">
            {balanceText(user.walletBalanceRaw)}
          </FitText>
        </View>

        <View style={styles.actions}>
          {present(ACTIONS).map((link) => (
            <HomeButWid
              key={link.label}
              label={link.label}
              icon={link.icon}
              screen={link.screen}
              testID={link.testID}
            />
          ))}
        </View>

        {carouselAds.length > 0 ? (
          <View style={styles.carousel}>
            <BannerCarousel ads={carouselAds} />
          </View>
        ) : null}

        <View style={styles.headingRow}>
          <Text style={styles.heading}>Recent Transactions</Text>
          {ALL_TRADES_SCREEN ? (
            <TextLinkWid
              label="See all"
              onPress={() => pushPage(ALL_TRADES_SCREEN!)}
              align="flex-end"
              testID="home-see-all"
            />
          ) : null}
        </View>

        {trades.length > 0 ? (
          <View style={styles.trades}>
            {trades.map((trade, index) => (
              <View key={String(trade.id ?? index)} style={index > 0 ? styles.divided : null}>
                <TradeRowWid
                  row={tradeRow(trade)}
                  onPress={() => pushPage('TradeDetailScreen', { trade })}
                  testID={`home-trade-${index}`}
                />
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/** Opens the first pop-up ad a second after the screen appears; returns the clean-up of the effect. */
function popDialogAd(repos: AllRepos, ads: Json): () => void {
  // Takes the first match and ignores the rest. Without one it returns an empty clean-up, so the
  // caller can hand back the result in both cases.
  const [popup] = readAdsOfType(ads, 'popup');
  if (!popup) return () => {};
  // Shared between the timer's callback and the clean-up. It stays null until the dialog is built,
  // which is how the clean-up knows whether there is anything to close.
  let close: (() => void) | null = null;
  // Goes through the clock port rather than the global timer, so a test can step to the exact
  // millisecond.
  const timer = clockPort.get().setTimeout(() => {
    void repos.customDialog((closeDialog) => {
      // The closer exists only once the dialog host calls this builder, so it is stored here for
      // the clean-up and also passed to the Close button.
      close = closeDialog;
      return <PopupAd image={popup.image} title={popup.title} onClose={closeDialog} />;
    });
  }, POPUP_DELAY_MS);
  // Covers leaving before and after the ad opens. At 400 ms the timer is cancelled and close is
  // still null, so nothing shows up over the next page. At 3000 ms the timer has already fired,
  // clearing it changes nothing, and close takes the dialog down. The closer is kept after a press
  // on Close, so the clean-up then calls it once more.
  return () => {
    clockPort.get().clearTimeout(timer);
    close?.();
  };
}

/**
 * Knows nothing of the dialog around it and reports the press through onClose. The image is a
 * storage path: "ads/popup-welcome.png" becomes an address ending in
 * /core/public/storage/ads/popup-welcome.png. A blank title falls back to "Advert", so the picture
 * keeps a spoken label.
 */
function PopupAd({ image, title, onClose }: { image: string; title: string; onClose: () => void }) {
  return (
    <View testID="popup-ad">
      <Image
        source={{ uri: storageUrl(image) }}
        contentFit="cover"
        style={styles.popupPicture}
        accessibilityLabel={title || 'Advert'}
      />
      <View style={styles.popupActions}>
        <CustButton label="Close" onPress={onClose} testID="popup-ad-close" />
      </View>
    </View>
  );
}

/**
 * The two rings are positioned partly outside the balance card and rely on its hidden overflow to
 * be cut: the large one is 180 wide and pushed 50 past the right edge, so 130 remain inside. The
 * trades box clips in the same way to keep its rows within the rounded corners. The divider is a
 * top border given from the second row on, so five rows show four lines and none at the outer
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.background },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxxl },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md, gap: spacing.xs },
  headerLeft: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: withOpacity(AppColors.primary, 0.1),
  },
  avatarImage: { width: 48, height: 48 },
  hello: { flex: 1 },
  helloName: { fontFamily: typography.family.bold, fontSize: 18, color: theme.colors.bodyText },
  welcome: { fontFamily: typography.family.regular, fontSize: 13, color: theme.colors.mutedText },
  headerButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  balanceCard: {
    marginTop: spacing.sm,
    borderRadius: radii.xl + 4,
    backgroundColor: AppColors.primary,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xxl,
    overflow: 'hidden',
    ...elevation.card,
  },
  ring: { position: 'absolute', borderRadius: 999, backgroundColor: withOpacity(AppColors.white, 0.07) },
  ringLarge: { width: 180, height: 180, right: -50, top: -70 },
  ringSmall: { width: 110, height: 110, right: 40, bottom: -60 },
  balance: { fontFamily: typography.family.balance, fontSize: 52, lineHeight: 64, color: AppColors.white },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: spacing.xl,
  },
  carousel: { height: 120 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.sm,
    marginBottom: spacing.sm,
    minHeight: 32,
  },
  heading: { fontFamily: typography.family.bold, fontSize: 18, color: theme.colors.bodyText },
  trades: {
    borderRadius: radii.lg,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: theme.colors.divider,
    overflow: 'hidden',
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.colors.divider },
  popupPicture: {
    width: '100%',
    height: 400,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    backgroundColor: theme.colors.surface,
  },
  popupActions: { padding: spacing.lg },
});
