import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { spacing, theme } from '../../theme';

type Props = {
  /** The picture and the texts; they and the action are spread from the top of the page down. */
  children: ReactNode;
  /** The one way on from the outcome, under everything else. */
  action: ReactNode;
  testID?: string;
};

/** The shared frame of the outcome pages; it scrolls when the page is taller than the screen. */
export function OutcomeLayout({ children, action, testID }: Props) {
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        {children}
        <View style={styles.footer}>{action}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.background },
  content: { flexGrow: 1, justifyContent: 'space-between', paddingBottom: spacing.xxl },
  footer: { paddingHorizontal: spacing.xxl, paddingTop: spacing.xxl },
});
