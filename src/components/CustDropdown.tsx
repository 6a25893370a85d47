import { StyleSheet, type TextStyle } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { radii, spacing, textPresets, theme } from '../theme';
import { AppColors, withOpacity } from '../utils/colors';

export type DropdownChoice = { label: string; value: string };

type Props = {
  /** Shown while nothing is chosen, and read out as the control's name. */
  hint: string;
  choices: readonly DropdownChoice[];
  /** The chosen value; null shows the hint. */
  value: string | null;
  onChange: (value: string) => void;
  /** Each entry's test id is this followed by "-" and its value. */
  testID: string;
  /** The closed control's text, when it differs from the entries'. */
  selectedTextStyle?: TextStyle;
};

/** The app's dropdown chooser: a bordered field that opens a list of labelled choices. */
export function CustDropdown({ hint, choices, value, onChange, testID, selectedTextStyle }: Props) {
  const data = choices.map((c) => ({ ...c, testID: `${testID}-${c.value}` }));
  return (
    <Dropdown
      testID={testID}
      style={styles.field}
      containerStyle={styles.list}
      placeholderStyle={styles.hint}
      selectedTextStyle={selectedTextStyle ? [styles.text, selectedTextStyle] : styles.text}
      itemTextStyle={styles.text}
      activeColor={withOpacity(AppColors.primary, 0.08)}
      iconColor={theme.colors.bodyText}
      accessibilityLabel={hint}
      placeholder={hint}
      data={data}
      labelField="label"
      valueField="value"
      itemTestIDField="testID"
      value={value}
      onChange={(item: DropdownChoice) => onChange(item.value)}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 50,
    borderWidth: 1,
    borderColor: AppColors.grey,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    backgroundColor: AppColors.white,
  },
  list: { borderRadius: radii.md, overflow: 'hidden' },
  hint: { ...textPresets.small, color: theme.colors.mutedText },
  text: { ...textPresets.small, color: theme.colors.bodyText },
});
