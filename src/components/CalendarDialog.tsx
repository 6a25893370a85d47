/*
 * Lets the user choose one day from a calendar in a dialog and hands it back as text. pickDate
 * parses the starting text, opens the dialog and keeps the confirmed day in a local variable,
 * which its promise reads after the dialog has closed. In the dialog body, tapping a day only
 * moves a selection held in state; OK passes that selection out, while Cancel closes without
 * passing anything. Days are texts at the boundary and Date objects in between.
 */
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import DateTimePicker, { useDefaultStyles, type DateType } from 'react-native-ui-datepicker';

import { customDialog } from '../apis/CallFunctions';
import { radii, spacing, textPresets, theme } from '../theme';
import { DATE_PATTERN } from '../utils/dates';
import { AppColors } from '../utils/colors';
import { Tappable } from '../utils/Tappable';

/** The picker's value as a date; it hands out dates, texts, numbers or date objects of its own. */
export function toDate(value: DateType): Date | null {
  // Checked first because typeof null is also 'object', so the test for toDate below would throw
  // on null.
  if (value === null || value === undefined) return null;
  const date =
    value instanceof Date
      ? value
      : typeof value === 'object' && typeof value.toDate === 'function'
        ? value.toDate()
        : new Date(value as string | number);
  // The Date constructor does not throw on unreadable text but returns an invalid Date, which
  // becomes null here.
  return isValid(date) ? date : null;
}

/** A "yyyy-MM-dd" text as the local day it names, or null when it names none. */
export function fromDateText(text: string): Date | null {
  // parseISO reads a day without a time as local midnight. new Date('2024-03-05') would mean
  // midnight UTC, which is still 4 March in zones behind UTC.
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

/**
 * Opens the calendar on the given "yyyy-MM-dd" day (today when the text is not a date). Resolves
 * to the chosen day as "yyyy-MM-dd" once the user confirms it, or null when they cancel.
 */
export function pickDate(current: string, testID = 'calendar'): Promise<string | null> {
  // Stays null unless onConfirm runs, so closing the dialog without confirming resolves to null.
  let chosen: string | null = null;
  return customDialog((close) => (
    <CalendarBody
      initial={fromDateText(current) ?? new Date()}
      testID={testID}
      onCancel={close}
      onConfirm={(date) => {
        // Set before close(), because the then() below reads it once the dialog's promise
        // resolves.
        chosen = format(date, DATE_PATTERN);
        close();
      }}
    />
  )).then(() => chosen);
}

function CalendarBody({
  initial,
  onCancel,
  onConfirm,
  testID,
}: {
  initial: Date;
  onCancel: () => void;
  /**
   * Receives the selection as it stands when OK is pressed, which is the initial day if nothing
   * was tapped.
   */
  onConfirm: (date: Date) => void;
  testID: string;
}) {
  const defaults = useDefaultStyles();
  // The initial day only seeds this state; a later change of the prop would not move the
  // selection.
  const [selected, setSelected] = useState<Date>(initial);
  return (
    <View style={styles.body} testID={testID}>
      <DateTimePicker
        mode="single"
        date={selected}
        onChange={({ date }) => {
          // A change that carries no usable date keeps the previous selection, so OK has a valid
          // Date to pass on; format would throw on an invalid one.
          const next = toDate(date);
          if (next) setSelected(next);
        }}
        styles={{
          ...defaults,
          day_label: { ...defaults.day_label, ...textPresets.regular },
          weekday_label: { ...defaults.weekday_label, ...textPresets.medium },
          month_selector_label: { ...defaults.month_selector_label, ...textPresets.semiBold },
          year_selector_label: { ...defaults.year_selector_label, ...textPresets.semiBold },
          month_label: { ...defaults.month_label, ...textPresets.regular },
          year_label: { ...defaults.year_label, ...textPresets.regular },
          selected: { backgroundColor: theme.colors.primary, borderRadius: radii.pill },
          selected_label: { ...textPresets.semiBold, color: AppColors.white },
          today: { borderColor: theme.colors.primary, borderWidth: 1, borderRadius: radii.pill },
        }}
      />
      <View style={styles.actions}>
        <Action label="Cancel" testID={`${testID}-cancel`} onPress={onCancel} />
        <Action label="OK" testID={`${testID}-ok`} onPress={() => onConfirm(selected)} />
      </View>
    </View>
  );
}

function Action({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Tappable onPress={onPress} testID={testID} role="button" name={label} hitSlop={8} style={styles.action}>
      <Text style={styles.actionLabel}>{label}</Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, borderRadius: radii.lg, backgroundColor: AppColors.white },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.sm },
  action: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, borderRadius: radii.md },
  actionLabel: { ...textPresets.button, ...textPresets.semiBold, color: theme.colors.primary },
});
