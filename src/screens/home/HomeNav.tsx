import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import HomeIcon from 'react-native-heroicons/outline/HomeIcon';
import UserIcon from 'react-native-heroicons/outline/UserIcon';
import GiftIcon from 'react-native-heroicons/solid/GiftIcon';
import UserSolidIcon from 'react-native-heroicons/solid/UserIcon';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { IconComponent } from '../../components/iconTypes';
import { HIDDEN_PAGE_STYLE } from '../../components/hiddenPage';
import { pushPage } from '../../navigation';
import { AppLifecycleListener, appLifecyclePort } from '../../platform/appLifecycle';
import { clockPort } from '../../platform/clock';
import { devLog } from '../../platform/devLog';
import { readLockAfter } from '../../records/settings';
import { BiometricsFxn } from '../../utils/BiometricsFxn';
import { asFlag, box, type Json } from '../../store';
import { elevation, spacing, theme, typography } from '../../theme';
import { AppColors, withOpacity } from '../../utils/colors';
import { HomeScreen } from './HomeScreen';
import { ProfileScreen } from '../account/ProfileScreen';
import { Tappable } from '../../utils/Tappable';

const MINUTE_MS = 60_000;
/** The round gift button docked in the middle of the bar. */
const GIFT_BUTTON_SIZE = 56;

/** The theme's secondary colour (its swatch's black) for the selected item, the hint colour for the rest. */
const SELECTED_COLOR = theme.swatch.primary;
const UNSELECTED_COLOR = withOpacity(AppColors.black, 0.54);

type TabItem = { label: string; icon: IconComponent; selectedIcon: IconComponent; testID: string };

const TAB_ITEMS: readonly TabItem[] = [
  { label: 'Home', icon: HomeIcon, selectedIcon: HomeIcon, testID: 'nav-home' },
  { label: 'Profile', icon: UserIcon, selectedIcon: UserSolidIcon, testID: 'nav-profile' },
];

/** `lock_after` as whole minutes; absent (or not a number) means 0. */
export function lockAfterMinutes(value: Json): number {
  return readLockAfter(value);
}

/**
 * Each trip to the background arms a timer of its own for the delay the user chose; none is ever
 * cancelled, so coming back early still brings up the lock screen when the delay ends. The lock
 * comes up only for a user who turned it on, and only where the device can check its owner: a lock
 * without a way to unlock it would leave "Sign in again" as the only way on.
 */
export function armLockTimer(canCheckOwner: boolean): void {
  if (!canCheckOwner || !asFlag(box('settings').get('biometrics'))) return;
  const minutes = lockAfterMinutes(box('settings').get('lock_after'));
  clockPort.get().setTimeout(() => pushPage('LockScreen', { resume: true }), minutes * MINUTE_MS);
}

/**
 * Listens to the application's lifecycle for as long as the shell is shown. Whether the device can
 * check its owner is asked once, when the shell opens; a pause before the answer waits for it.
 */
function useShellLifecycle(redraw: () => void): void {
  useEffect(() => {
    let known: boolean | null = null;
    const answer = new BiometricsFxn().checkAvailability().then((available) => (known = available === true));
    const listener = new AppLifecycleListener(appLifecyclePort.get(), {
      onAppPause: () => {
        if (known !== null) armLockTimer(known);
        else void answer.then(armLockTimer);
        devLog('did pause');
      },
      onAppResume: () => devLog('did resume'),
      onAppInactive: () => devLog('app inactive'),
      onAppHide: () => devLog('did hide'),
      onAppShow: () => devLog('did show'),
      onAppRestart: () => devLog('app restarted'),
      onAppDetach: () => devLog('app detached'),
      onExitAppRequest: () => {
        devLog('on app exit request');
        return 'exit';
      },
      onAppLifecycleChange: redraw,
    });
    return () => listener.dispose();
  }, [redraw]);
}

/**
 * The shell of a logged-in user: the Home and Profile tabs above a bottom bar. Both tab pages
 * are built once and kept alive side by side, so each keeps its state and scroll position.
 */
export function HomeNav() {
  const [selected, setSelected] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const insets = useSafeAreaInsets();
  useShellLifecycle(redraw);

  const onTapped = (index: number) => setSelected(index);

  return (
    <View style={styles.shell} testID="home-nav">
      <View style={styles.pages}>
        <KeptAlive visible={selected === 0} testID="tab-page-home">
          <HomeScreen />
        </KeptAlive>
        <KeptAlive visible={selected === 1} testID="tab-page-profile">
          <ProfileScreen />
        </KeptAlive>
      </View>
      <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, spacing.sm) }]}>
        {/* The tab list holds the two tabs only; the gift button between them is a button of its own. */}
        <View style={styles.tabs} accessibilityRole="tablist">
          {TAB_ITEMS.map((item, index) => {
            const isSelected = index === selected;
            const Icon = isSelected ? item.selectedIcon : item.icon;
            const color = isSelected ? SELECTED_COLOR : UNSELECTED_COLOR;
            return (
              <Tappable
                key={item.label}
                testID={item.testID}
                onPress={() => onTapped(index)}
                role="tab"
                name={item.label}
                aria-selected={isSelected}
                style={styles.item}
              >
                <Icon size={24} color={color} />
                <Text style={[styles.label, { color }, isSelected && styles.labelSelected]}>
                  {item.label}
                </Text>
              </Tappable>
            );
          }).flatMap((tab, index) =>
            index === 0 ? [tab, <View key="gift-dock" style={styles.giftDock} />] : [tab],
          )}
        </View>
        <Tappable
          testID="nav-gift"
          onPress={() => pushPage('CreateGiftCard')}
          role="button"
          name="Create a Gift Card"
          style={styles.giftButton}
        >
          <GiftIcon size={26} color={AppColors.white} />
        </Tappable>
      </View>
    </View>
  );
}

/**
 * A tab page that stays mounted while another is shown. The browser hides it from layout; on
 * phones it is moved out of sight, which keeps its native scroll views untouched.
 */
function KeptAlive({ visible, testID, children }: { visible: boolean; testID: string; children: ReactNode }) {
  const hiddenProps = visible
    ? {}
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };
  return (
    <View
      testID={testID}
      style={[styles.page, !visible && HIDDEN_PAGE_STYLE]}
      pointerEvents={visible ? 'auto' : 'none'}
      {...hiddenProps}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: theme.colors.background },
  pages: { flex: 1, overflow: 'hidden' },
  page: { ...StyleSheet.absoluteFill },
  bar: {
    flexDirection: 'row',
    paddingTop: spacing.sm,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    ...elevation.bar,
  },
  tabs: { flex: 1, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2, paddingVertical: spacing.xs },
  giftDock: { width: GIFT_BUTTON_SIZE + spacing.lg },
  giftButton: {
    position: 'absolute',
    top: -GIFT_BUTTON_SIZE / 2,
    left: '50%',
    marginLeft: -GIFT_BUTTON_SIZE / 2,
    width: GIFT_BUTTON_SIZE,
    height: GIFT_BUTTON_SIZE,
    borderRadius: GIFT_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primary,
    ...elevation.bar,
  },
  label: { fontFamily: typography.family.medium, fontSize: 12 },
  labelSelected: { fontFamily: typography.family.semiBold },
});
