import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel, type CarouselPanGesture, type CarouselRef } from 'react-native-reanimated-carousel';

import { storageUrl } from '../config';
import { clockPort } from '../platform/clock';
import type { AdRecord } from '../records';
import { radii, spacing, theme, typography } from '../theme';
import { AppColors, withOpacity } from '../utils/colors';

export const SLIDE_HEIGHT = 100;
export const AUTO_ADVANCE_MS = 4000;
export const SLIDE_ANIMATION_MS = 800;

type Props = {
  /** The "carousel" ads, one slide each, in their stored order. */
  ads: readonly AdRecord[];
};

// Horizontal swipes move the slides; vertical ones are left to the page that scrolls around them.
function configurePan(gesture: CarouselPanGesture): void {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-12, 12]);
  gesture.config.touchAction = 'pan-y';
}

/**
 * The home screen's banner: one ad per slide, endless, moving on by itself every 4 seconds, with a
 * bar per slide below it that marks the current one.
 *
 * The advance is timed here rather than by the carousel's autoplay, which waits its interval after
 * each slide has finished moving (4 s + 0.8 s a slide). One slide starts every 4 s; a swipe starts
 * the 4 s over.
 */
export function BannerCarousel({ ads }: Props) {
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  const slides = ads as AdRecord[];
  const moving = slides.length > 1;
  const carousel = useRef<CarouselRef>(null);
  // Bumped by a swipe, which starts the 4 s over.
  const [swipes, setSwipes] = useState(0);

  useEffect(() => {
    if (!moving || width === 0) return;
    const clock = clockPort.get();
    const tick = () => {
      handle = clock.setTimeout(tick, AUTO_ADVANCE_MS);
      carousel.current?.next({ animated: true });
    };
    let handle = clock.setTimeout(tick, AUTO_ADVANCE_MS);
    return () => clock.clearTimeout(handle);
  }, [moving, width, swipes]);

  const measure = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next !== width) setWidth(next);
  };

  return (
    <View style={styles.banner} testID="banner-carousel">
      <GestureHandlerRootView style={styles.track} onLayout={measure} testID="banner-track">
        {width > 0 ? (
          <Carousel
            ref={carousel}
            style={{ width, height: SLIDE_HEIGHT }}
            data={slides}
            loop={moving}
            animation={{ type: 'timing', duration: SLIDE_ANIMATION_MS }}
            onSnapToItem={setCurrent}
            onScrollStart={() => setSwipes((n) => n + 1)}
            onConfigurePanGesture={configurePan}
            keyExtractor={(ad, index) => `${ad.image}-${index}`}
            renderItem={({ item, index }) => <Slide ad={item} index={index} />}
          />
        ) : null}
      </GestureHandlerRootView>
      <View
        style={styles.bars}
        accessibilityRole="image"
        accessibilityLabel={`Slide ${current + 1} of ${slides.length}`}
      >
        {slides.map((ad, index) => (
          <View
            key={`${ad.image}-${index}`}
            testID={index === current ? 'banner-bar-current' : 'banner-bar'}
            style={[styles.bar, index === current ? styles.barCurrent : styles.barOther]}
          />
        ))}
      </View>
    </View>
  );
}

function Slide({ ad, index }: { ad: AdRecord; index: number }) {
  const { image, title, subtitle } = ad;
  return (
    <View style={styles.slide} testID={`banner-slide-${index}`}>
      {image ? (
        <Image
          source={{ uri: storageUrl(image) }}
          contentFit="cover"
          transition={200}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={title || 'Banner'}
        />
      ) : null}
      <View style={styles.shade} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%' },
  track: { width: '100%', height: SLIDE_HEIGHT },
  slide: {
    flex: 1,
    marginHorizontal: 2,
    borderRadius: radii.lg,
    overflow: 'hidden',
    backgroundColor: withOpacity(AppColors.primary, 0.85),
    justifyContent: 'flex-end',
  },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(AppColors.black, 0.18) },
  texts: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md, gap: 2 },
  title: { fontFamily: typography.family.bold, fontSize: 16, color: AppColors.white },
  subtitle: { fontFamily: typography.family.regular, fontSize: 14, color: withOpacity(AppColors.white, 0.9) },
  bars: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.xs,
    height: 20,
  },
  bar: { width: 16, borderRadius: 2 },
  barCurrent: { height: 5, backgroundColor: theme.colors.primary },
  barOther: { height: 3, backgroundColor: withOpacity(theme.colors.bodyText, 0.5) },
});
