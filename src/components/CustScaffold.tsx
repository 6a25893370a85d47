/*
 * Lays out a page as a fixed top bar, a body that fills the remaining height and an optional
 * floating button. The bar is a row of three parts: a left slot for the back arrow, the title, and
 * a right slot for the actions. Whether the arrow appears depends on the caller's choice or,
 * failing that, on the depth of the navigation stack. Pressing it calls popPage.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import ArrowLeftIcon from 'react-native-heroicons/outline/ArrowLeftIcon';
import { SafeAreaView } from 'react-native-safe-area-context';

import { popPage, stackDepth } from '../navigation';
import { spacing, theme, typography } from '../theme';
import { Tappable } from '../utils/Tappable';

type Props = {
  title?: string;
  /**
   * Also keeps both side slots at their full minimum width when empty, so that the title stays in
   * the middle of the bar.
   */
  centerTitle?: boolean;
  actions?: ReactNode;
  body: ReactNode;
  /**
   * Drawn after the body and positioned absolutely, so it lies over the content and takes no room
   * from it.
   */
  floatingButton?: ReactNode;
  /** A back arrow before the title; shown by default when there is a page to go back to. */
  showBack?: boolean;
  testID?: string;
};

/** A page with a transparent, flat top bar holding the title and the actions, then the body. */
export function CustScaffold({
  title = '',
  centerTitle = false,
  actions,
  body,
  floatingButton,
  showBack,
  testID,
}: Props) {
  // Only an omitted showBack falls through to the stack: a depth of 1 gives no arrow, 2 gives one.
  // An explicit false hides the arrow at whatever depth.
  const back = showBack ?? stackDepth() > 1;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID={testID}>
      <View style={styles.bar}>
        <View style={[styles.side, !back && !centerTitle && styles.sideEmpty]}>
          {back ? (
            <Tappable
              onPress={popPage}
              testID="scaffold-back"
              role="button"
              name="Back"
              hitSlop={8}
              style={styles.iconButton}
            >
              <ArrowLeftIcon size={22} color={theme.colors.bodyText} />
            </Tappable>
          ) : null}
        </View>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, centerTitle && styles.titleCentre]}
        >
          {title}
        </Text>
        <View style={[styles.side, styles.actions, !actions && !centerTitle && styles.sideEmpty]}>
          {actions}
        </View>
      </View>
      <View style={styles.body}>{body}</View>
      {floatingButton ? <View style={styles.fab}>{floatingButton}</View> : null}
    </SafeAreaView>
  );
}

/**
 * The title's flex of 1 takes the width the side slots leave. An empty slot shrinks to sideEmpty
 * when the title is not centred, which lets the title start near the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.background },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    backgroundColor: 'transparent',
  },
  side: { minWidth: 44, flexDirection: 'row', alignItems: 'center' },
  sideEmpty: { minWidth: spacing.sm },
  actions: { justifyContent: 'flex-end', gap: spacing.xs },
  iconButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    fontFamily: typography.family.semiBold,
    fontSize: typography.size.heading,
    color: theme.colors.bodyText,
  },
  titleCentre: { textAlign: 'center' },
  body: { flex: 1 },
  fab: { position: 'absolute', right: spacing.lg, bottom: spacing.xxl },
});
