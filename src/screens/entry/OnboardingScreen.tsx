import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { assetFor, type AssetPath } from '../../assets';
import { afterNextPaint } from '../../components/afterNextPaint';
import { CustButton } from '../../components/CustButton';
import { inertRef } from '../../utils/inert';
import { NATIVE_DRIVER } from '../../components/feedback/nativeDriver';
import { warmPictures } from '../../components/warmPictures';
import { replaceStack } from '../../navigation';
import { box } from '../../store';
import { elevation, radii, spacing, theme, typography } from '../../theme';
import { AppColors } from '../../utils/colors';

export interface OnboardingPage {
  title: string;
  description: string;
  picture: AssetPath;
}

export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    title: 'Trade Smart',
    description: 'Buy and Sell Gift Cards Effortlessly at Competitive Rates',
    picture: 'assets/images/trade.png',
  },
  {
    title: 'Be a Leader',
    description: 'Trade More Gift Cards, Earn More Points, Win Exclusive Rewards',
    picture: 'assets/images/leaderboard.png',
  },
  {
    title: 'Spread the Word',
    description: 'Earn Points and Rewards for Every Friend You Refer',
    picture: 'assets/images/referral.png',
  },
];

export const PAGE_MOVE_MS = 300;
/** Ease-in-out as the page move's curve. */
const PAGE_MOVE_EASING = Easing.bezier(0.42, 0, 0.58, 1);

function bezierCoordinate(a: number, b: number, t: number): number {
  const u = 1 - t;
  return 3 * a * u * u * t + 3 * b * u * t * t + t * t * t;
}

/** The ease-out curve (cubic Bézier 0, 0, 0.58, 1) at `x` in 0..1. */
export function easeOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const t = (lo + hi) / 2;
    if (bezierCoordinate(0, 0.58, t) < x) lo = t;
    else hi = t;
  }
  return bezierCoordinate(0, 1, (lo + hi) / 2);
}

/**
 * The scale of a page while pages move: the ease-out curve applied to 1 − 0.3 × its distance from
 * the scroll position (in pages), clamped to 0..1. A page at rest in view has scale 1.
 */
export function pageScale(page: number, position: number): number {
  const raw = 1 - 0.3 * Math.abs(page - position);
  return easeOut(Math.min(1, Math.max(0, raw)));
}

/** Positions at which the page scale's curve is sampled: fine enough that the steps do not show. */
const SCALE_SAMPLES = 24;

/**
 * A page's move as the driver animates it: its offset follows the scroll position in whole page
 * widths, and its scale follows `pageScale`, drawn through closely spaced points of the curve.
 */
function pageMotion(position: Animated.Value, pageIndex: number, width: number) {
  const last = ONBOARDING_PAGES.length - 1;
  const inputRange = Array.from({ length: SCALE_SAMPLES * last + 1 }, (_, i) => i / SCALE_SAMPLES);
  return {
    transform: [
      {
        translateX: position.interpolate({
          inputRange: [0, last],
          outputRange: [pageIndex * width, (pageIndex - last) * width],
        }),
      },
      {
        scale: position.interpolate({
          inputRange,
          outputRange: inputRange.map((p) => pageScale(pageIndex, p)),
        }),
      },
    ],
  };
}

/** Three introduction pages on first use, moved only by their buttons. */
/** How long the first frame waits for its pictures, at most. */
const PICTURE_WAIT_MS = 400;
const LOGO: AssetPath = 'assets/logos/logo.png';

/**
 * The onboarding, once the pictures of its first frame (the logo and the first page's picture)
 * are ready to be drawn with it: the page table loads it through this.
 */
export async function onboardingWithPictures(): Promise<typeof OnboardingScreen> {
  await warmPictures([assetFor(LOGO), assetFor(ONBOARDING_PAGES[0].picture)], PICTURE_WAIT_MS);
  return OnboardingScreen;
}

export function OnboardingScreen() {
  const [index, setIndex] = useState(0);
  const [width, setWidth] = useState(0);
  const [position] = useState(() => new Animated.Value(0));
  // The pages after the first are drawn once its frame has been painted, so that the first frame
  // holds only what it shows; a tap on "Next" before then draws the page it moves to.
  const [allDrawn, setAllDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setAllDrawn(true)), []);

  const nextFxn = () => {
    const next = Math.min(index + 1, ONBOARDING_PAGES.length - 1);
    setIndex(next);
    Animated.timing(position, {
      toValue: next,
      duration: PAGE_MOVE_MS,
      easing: PAGE_MOVE_EASING,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  };

  const completeFxn = () => {
    box('settings').put('intro', true);
    replaceStack('RequestNotificiation');
  };

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID="onboarding-screen">
      <View style={styles.viewport} onLayout={onLayout}>
        {ONBOARDING_PAGES.map((page, i) =>
          allDrawn || i <= index ? (
            <PageView
              key={page.title}
              page={page}
              pageIndex={i}
              current={i === index}
              position={position}
              width={width}
              onNext={nextFxn}
              onComplete={completeFxn}
            />
          ) : null,
        )}
      </View>
    </SafeAreaView>
  );
}

type PageViewProps = {
  page: OnboardingPage;
  pageIndex: number;
  current: boolean;
  position: Animated.Value;
  width: number;
  onNext: () => void;
  onComplete: () => void;
};

function PageView({ page, pageIndex, current, position, width, onNext, onComplete }: PageViewProps) {
  const last = pageIndex === ONBOARDING_PAGES.length - 1;
  const animated = useMemo(() => pageMotion(position, pageIndex, width), [position, pageIndex, width]);
  // Pages out of view stay mounted for the move but take no touches, are hidden from assistive
  // technology and out of the keyboard's reach; only the page in view carries the buttons' test ids.
  const id = (name: string) => (current ? name : undefined);
  const outOfReach = useMemo(() => inertRef(!current), [current]);

  return (
    <Animated.View
      ref={outOfReach}
      style={[styles.page, animated, width === 0 && !current && styles.unmeasured]}
      pointerEvents={current ? 'box-none' : 'none'}
      accessibilityElementsHidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!current}
      testID={`onboarding-page-${pageIndex}`}
    >
      <Image source={assetFor(LOGO)} style={styles.logo} resizeMode="contain" accessibilityLabel="theVorla" />
      <View style={styles.pictureArea}>
        <Image
          source={assetFor(page.picture)}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel={page.title}
        />
      </View>
      <View style={styles.card}>
        <View
          style={styles.dots}
          accessibilityRole="image"
          accessibilityLabel={`Page ${pageIndex + 1} of ${ONBOARDING_PAGES.length}`}
        >
          {ONBOARDING_PAGES.map((other, d) => (
            <View key={other.title} style={d === pageIndex ? styles.dotCurrent : styles.dot} />
          ))}
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          {page.title}
        </Text>
        <Text style={styles.description}>{page.description}</Text>
        <View style={styles.buttons}>
          {last ? (
            <CustButton label="Sign Up" onPress={onComplete} testID={id('onboarding-sign-up')} />
          ) : (
            <>
              <CustButton label="Next" onPress={onNext} testID={id('onboarding-next')} />
              <View style={styles.gap} />
              <CustButton
                label="Skip"
                preset="outlined"
                onPress={onComplete}
                testID={id('onboarding-skip')}
              />
            </>
          )}
        </View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.surface },
  viewport: { flex: 1, overflow: 'hidden' },
  page: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  unmeasured: { opacity: 0 },
  logo: { width: 150, height: 44, marginTop: spacing.xl },
  pictureArea: {
    flex: 1,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
  },
  picture: { width: '100%', height: '100%', maxWidth: 300, maxHeight: 300 },
  card: {
    width: '100%',
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingHorizontal: spacing.xxl,
    paddingTop: spacing.xxl,
    paddingBottom: spacing.xxxl,
    alignItems: 'center',
    ...elevation.card,
  },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: spacing.xl },
  dot: { width: 8, height: 8, borderRadius: radii.pill, backgroundColor: theme.colors.accent },
  dotCurrent: { width: 20, height: 8, borderRadius: radii.pill, backgroundColor: theme.colors.primary },
  title: {
    fontFamily: typography.family.bold,
    fontSize: 26,
    color: theme.colors.bodyText,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  description: {
    fontFamily: typography.family.regular,
    fontSize: 15,
    lineHeight: 23,
    color: theme.colors.mutedText,
    textAlign: 'center',
    maxWidth: 300,
    marginBottom: spacing.xxl,
  },
  buttons: { width: '100%' },
  gap: { height: spacing.md },
});
