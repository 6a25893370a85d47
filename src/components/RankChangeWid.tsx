import { StyleSheet, View } from 'react-native';
import ChevronDownIcon from 'react-native-heroicons/outline/ChevronDownIcon';
import ChevronUpIcon from 'react-native-heroicons/outline/ChevronUpIcon';

import { theme } from '../theme';
import { withOpacity } from '../utils/colors';

type Props = {
  /** Above 0 the user moved up, below 0 down; 0 draws nothing. */
  change: number;
  testID?: string;
};

/** How a ranked user moved since the previous period: a green up or a red down chevron. */
export function RankChangeWid({ change, testID }: Props) {
  if (change === 0) return null;
  const up = change > 0;
  const colour = up ? theme.colors.successText : theme.colors.failureText;
  const Icon = up ? ChevronUpIcon : ChevronDownIcon;
  return (
    <View
      style={[styles.circle, { backgroundColor: withOpacity(colour, 0.15) }]}
      testID={testID ? `${testID}-${up ? 'up' : 'down'}` : undefined}
      accessibilityRole="image"
      accessibilityLabel={up ? 'Moved up' : 'Moved down'}
    >
      <Icon size={14} color={colour} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
