import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export const PHONE_COLUMN_MAX_WIDTH = 480;

/** A wide browser window shows the app as a phone-width column centred on the page. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column} testID="phone-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#E9E4E0' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_COLUMN_MAX_WIDTH,
    backgroundColor: '#FFFFFF',
    // clip, unlike hidden, never lets the browser scroll the column to reveal a sliding bar.
    overflow: 'clip' as 'hidden',
    boxShadow: '0 0 24px rgba(0,0,0,0.08)',
  },
});
