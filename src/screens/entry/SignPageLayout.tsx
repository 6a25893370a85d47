/*
 * Lays an entry page out as one scrolling column inside the safe area, with the caller's form
 * last. It keeps no state: texts, form and scroll ref all come from the page that uses it.
 */
import type { ReactNode, Ref } from 'react';
import { Image, ScrollView, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { assetFor } from '../../assets';
import { spacing, theme, typography } from '../../theme';

type Props = {
  heading: string;
  intro: string;
  /** Added to the intro's own look, e.g. room for a text that wraps. */
  introStyle?: StyleProp<TextStyle>;
  /** The page's form, under the intro. */
  children: ReactNode;
  /**
   * Handed to the inner `ScrollView`, so that the page can move the scroll position from code.
   */
  scrollRef?: Ref<ScrollView>;
  testID?: string;
};

/** The shared frame of the sign-in and password-reset pages: the logo, a heading, a line, the form. */
export function SignPageLayout({ heading, intro, introStyle, children, scrollRef, testID }: Props) {
  // With taps "handled", a button in the form gets the first tap while the keyboard is open
  // instead of that tap only closing it. `introStyle` comes last in its array, so it wins over
  // `styles.intro`.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID={testID}>
      <ScrollView ref={scrollRef} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Image
          source={assetFor('assets/logos/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="theVorla"
        />
        <Text style={styles.heading} accessibilityRole="header">
          {heading}
        </Text>
        <Text style={[styles.intro, introStyle]}>{intro}</Text>
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The padding belongs to the scroll content and not to the page, so it moves with the form.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.background },
  scroll: { paddingHorizontal: spacing.xl, paddingTop: spacing.xxl, paddingBottom: spacing.xxl },
  logo: { width: 170, height: 50, alignSelf: 'center' },
  heading: {
    marginTop: spacing.xl,
    fontFamily: typography.family.bold,
    fontSize: 26,
    color: theme.colors.bodyText,
    textAlign: 'center',
  },
  intro: {
    marginTop: spacing.xs,
    fontFamily: typography.family.regular,
    fontSize: typography.size.small,
    color: theme.colors.mutedText,
    textAlign: 'center',
  },
});
