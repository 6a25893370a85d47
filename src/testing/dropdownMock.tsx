import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

type Item = Record<string, unknown>;
type Props = {
  testID?: string;
  placeholder?: string;
  data: Item[];
  labelField: string;
  valueField: string;
  itemTestIDField?: string;
  value?: unknown;
  onChange: (item: Item) => void;
};

/**
 * A stand-in for react-native-element-dropdown's `Dropdown` in component tests, where the real list
 * never opens because it waits for a window measurement the test renderer does not give. Pressing
 * the field opens the entries (each under its item test id); pressing one chooses it and closes.
 * In a test file:
 *
 *   jest.mock('react-native-element-dropdown', () => require('<path>/testing/dropdownMock'));
 */
export function Dropdown({
  testID,
  placeholder,
  data,
  labelField,
  valueField,
  itemTestIDField,
  value,
  onChange,
}: Props) {
  const [open, setOpen] = useState(false);
  const chosen = data.find((item) => item[valueField] === value);
  return (
    <View>
      <Pressable testID={testID} accessibilityRole="button" onPress={() => setOpen(!open)}>
        <Text testID={testID ? `${testID}:shown` : undefined}>
          {chosen ? String(chosen[labelField]) : (placeholder ?? '')}
        </Text>
      </Pressable>
      {open
        ? data.map((item) => (
            <Pressable
              key={String(item[valueField])}
              testID={String(item[itemTestIDField ?? labelField])}
              onPress={() => {
                setOpen(false);
                onChange(item);
              }}
            >
              <Text>{String(item[labelField])}</Text>
            </Pressable>
          ))
        : null}
    </View>
  );
}
