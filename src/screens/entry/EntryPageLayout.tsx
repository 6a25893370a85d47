/*
 * Lays out an entry page from its props alone: a centred picture, heading and line of text, with
 * room for an action underneath. It holds no state and does no navigation, so what the action does
 * is up to the page that passes it in.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { spacing, theme, typography } from '../../theme';

type Props = {
  /**
   * May be undefined; the picture's space is then still kept, as its size is fixed in the styles.
   */
  picture: ImageSourcePropType | undefined;
  pictureLabel: string;
  heading: string;
  /**
   * Comes after the shared heading style, which sets no font size of its own, so each page has to
   * choose one.
   */
  headingSize: number;
  text: string;
  /** The page's one action, pinned to the bottom; the loading screen has none. */
  action?: ReactNode;
  testID?: string;
};

/** The shared frame of the single-purpose entry pages: a picture, a heading, a line, one action. */
export function EntryPageLayout({
  picture,
  pictureLabel,
  heading,
  headingSize,
  text,
  action,
  testID,
}: Props) {
  // The content takes all free height, which pushes the action to the bottom edge. Without an
  // action its wrapper is left out too, so its padding takes no space.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID={testID}>
      <View style={styles.content}>
        <View style={styles.halo}>
          <Image
            source={picture}
            style={styles.picture}
            resizeMode="contain"
            accessibilityLabel={pictureLabel}
          />
        </View>
        <Text accessibilityRole="header" style={[styles.heading, { fontSize: headingSize }]}>
          {heading}
        </Text>
        <Text style={styles.text}>{text}</Text>
      </View>
      {action ? <View style={styles.action}>{action}</View> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.background },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxxl,
  },
  halo: { alignItems: 'center', justifyContent: 'center', marginBottom: spacing.xxl },
  picture: { width: 240, height: 240 },
  heading: {
    fontFamily: typography.family.bold,
    color: theme.colors.bodyText,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  text: {
    fontFamily: typography.family.regular,
    fontSize: 15,
    lineHeight: 23,
    color: theme.colors.mutedText,
    textAlign: 'center',
    maxWidth: 320,
  },
  action: { paddingHorizontal: spacing.xxl, paddingBottom: spacing.xxl, paddingTop: spacing.lg },
});
