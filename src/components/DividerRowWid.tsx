import { StyleSheet, Text, View } from 'react-native';

import { theme, typography } from '../theme';

type Props = {
  label: string;
  /** The vertical space each divider takes; the line itself is 1 thick. */
  dividerHeight?: number;
};

/**
 * A label between two short dividers; the label gets five times the width of each divider and wraps
 * to a second line rather than being cut.
 */
export function DividerRowWid({ label, dividerHeight = 16 }: Props) {
  return (
    <View style={styles.row}>
      <View style={[styles.dividerBox, { height: dividerHeight }]}>
        <View style={styles.line} />
      </View>
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
      <View style={[styles.dividerBox, { height: dividerHeight }]}>
        <View style={styles.line} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 20 },
  dividerBox: { flex: 1, justifyContent: 'center' },
  line: { height: 1, backgroundColor: theme.colors.divider },
  label: {
    flex: 5,
    textAlign: 'center',
    fontFamily: typography.family.medium,
    fontSize: typography.size.small,
    color: theme.colors.mutedText,
  },
});
