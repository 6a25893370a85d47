import { StyleSheet, View } from 'react-native';

import type { PayoutMethodRecord } from '../records';
import { theme } from '../theme';
import { AppColors } from '../utils/colors';
import { PayoutMethodTile } from './PayoutMethodTile';

type Props = {
  methods: readonly PayoutMethodRecord[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** Each row's test id is this followed by "-" and its index. */
  testID: string;
};

/**
 * The saved payout methods as one radio group: each row is a radio named after its method, and
 * tapping it (or its mark) chooses it.
 */
export function PayoutMethodRadios({ methods, selectedIndex, onSelect, testID }: Props) {
  return (
    <View accessibilityRole="radiogroup" testID={testID}>
      {methods.map((method, index) => (
        <PayoutMethodTile
          key={method.id ?? `at-${index}`}
          method={method}
          testID={`${testID}-${index}`}
          onPress={() => onSelect(index)}
          showIdentifier
          checked={index === selectedIndex}
          trailing={<RadioMark on={index === selectedIndex} />}
        />
      ))}
    </View>
  );
}

/** The drawn mark of a radio row; the row carries the radio's role and state. */
export function RadioMark({ on }: { on: boolean }) {
  return (
    <View style={[styles.radio, on && styles.radioOn]} aria-hidden>
      {on ? <View style={styles.radioDot} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: AppColors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: theme.colors.primary },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: theme.colors.primary },
});
