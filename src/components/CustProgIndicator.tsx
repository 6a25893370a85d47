import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { theme } from '../theme';

/** A centred spinner in the accent colour, for lists and pages that are loading. */
export function CustProgIndicator({ testID = 'cust-prog-indicator' }: { testID?: string }) {
  return (
    <View style={styles.centre} testID={testID} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={theme.colors.accent} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
