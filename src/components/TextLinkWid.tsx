import { StyleSheet, Text, View } from 'react-native';
import ArrowLongRightIcon from 'react-native-heroicons/outline/ArrowLongRightIcon';

import { spacing, theme, typography } from '../theme';
import { Tappable } from '../utils/Tappable';

type Props = {
  label: string;
  onPress: () => void;
  /** Where the link sits in its row. */
  align?: 'flex-start' | 'center' | 'flex-end';
  testID?: string;
};

/** A blue text link followed by a long arrow. */
export function TextLinkWid({ label, onPress, align = 'flex-start', testID }: Props) {
  return (
    <View style={[styles.row, { justifyContent: align }]}>
      <Tappable onPress={onPress} testID={testID} role="link" name={label} style={styles.link}>
        <Text style={styles.label}>{label}</Text>
        <ArrowLongRightIcon color={theme.colors.link} size={20} />
      </Tappable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  // The browser build ignores hitSlop: the link itself is a finger-sized target, its extra height
  // given back by an equal negative margin so the row keeps its size.
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.xs + spacing.sm,
    marginVertical: -spacing.sm,
  },
  label: { fontFamily: typography.family.medium, fontSize: typography.size.small, color: theme.colors.link },
});
