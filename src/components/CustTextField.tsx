import { isValidElement, useReducer, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { applyFormatters, type TextInputFormatter } from '../helpers/DecimalTextInputFormatter';
import { radii, spacing, theme, typography } from '../theme';
import { AppColors } from '../utils/colors';
import type { IconComponent } from './iconTypes';

export type CustTextFieldProps = {
  /** The screen holds the text; the field shows it and reports changes. */
  value: string;
  onChangeText?: (text: string) => void;
  hint?: string;
  label?: string;
  /** The field's name for a screen reader where its label is drawn outside it; else the label or the hint. */
  name?: string;
  leadingIcon?: IconComponent | ReactNode;
  /** A button at the end of the field, e.g. the eye of a password field. */
  trailing?: ReactNode;
  enabled?: boolean;
  lines?: number;
  /** Null when the text is acceptable, otherwise the message shown under the field. */
  validator?: (text: string) => string | null;
  obscured?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardTypeOptions;
  /** Called with the text when the user submits it from the keyboard. */
  onSave?: (text: string) => void;
  /** Shows the validator's message even before the user has typed (after a submit attempt). */
  showErrors?: boolean;
  testID?: string;
  inputProps?: Omit<TextInputProps, 'value' | 'onChangeText' | 'editable' | 'secureTextEntry'>;
};

/**
 * Elements are tested before functions because an element is already built, while a component
 * still has to be rendered with size and colour. Other values, such as a string or a number, draw
 * nothing.
 */
function renderLeading(icon: CustTextFieldProps['leadingIcon']) {
  if (icon == null || icon === false) return null;
  if (isValidElement(icon)) return icon;
  if (typeof icon === 'function') {
    const Icon = icon as IconComponent;
    return <Icon size={20} color={AppColors.grey} />;
  }
  return null;
}

/**
 * A dense outlined form field with a floating label. It validates as the user types once they have
 * typed, or always when `showErrors` is set; input filters can refuse an edit.
 */
export function CustTextField({
  value,
  onChangeText,
  hint,
  label,
  name,
  leadingIcon,
  trailing,
  enabled = true,
  lines = 1,
  validator,
  obscured = false,
  inputFormatters,
  keyboardType,
  onSave,
  showErrors = false,
  testID,
  inputProps,
}: CustTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const [interacted, setInteracted] = useState(false);
  // A refused edit leaves the value unchanged; redrawing puts the shown text back.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const error = validator && (interacted || showErrors) ? validator(value) : null;
  const floated = focused || value.length > 0;
  const multiline = lines > 1;
  const leading = renderLeading(leadingIcon);

  const change = (next: string) => {
    setInteracted(true);
    const accepted = applyFormatters(inputFormatters, value, next);
    if (accepted === value) {
      redraw();
      return;
    }
    onChangeText?.(accepted);
  };

  // Borders stay grey; focus only darkens and thickens them.
  const borderColor = error ? theme.colors.failure : focused ? AppColors.darkAccent : AppColors.grey;

  return (
    <View style={styles.wrapper}>
      <View
        style={[
          styles.box,
          { borderColor, borderWidth: focused || error ? 1.5 : 1 },
          multiline && { minHeight: 24 * lines + 20, alignItems: 'flex-start' },
          !enabled && styles.disabled,
        ]}
      >
        {leading ? <View style={[styles.leading, multiline && styles.leadingTop]}>{leading}</View> : null}
        <TextInput
          {...inputProps}
          testID={testID}
          accessibilityLabel={name ?? label ?? hint}
          value={value}
          onChangeText={change}
          onFocus={(e) => {
            setFocused(true);
            inputProps?.onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            inputProps?.onBlur?.(e);
          }}
          onSubmitEditing={(e) => {
            onSave?.(value);
            inputProps?.onSubmitEditing?.(e);
          }}
          editable={enabled}
          secureTextEntry={obscured}
          keyboardType={keyboardType}
          multiline={multiline}
          numberOfLines={multiline ? lines : undefined}
          accessibilityHint={hint}
          style={[styles.input, multiline && styles.inputMultiline, { textAlign: 'left' }]}
        />
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
        {hint && value.length === 0 && (floated || !label) ? (
          <Text
            pointerEvents="none"
            numberOfLines={multiline ? lines : 1}
            style={[styles.hint, leading ? styles.labelAfterIcon : null, multiline && styles.labelTop]}
          >
            {hint}
          </Text>
        ) : null}
        {label ? (
          <Text
            pointerEvents="none"
            numberOfLines={1}
            style={[
              styles.label,
              leading && !floated ? styles.labelAfterIcon : null,
              multiline && !floated ? styles.labelTop : null,
              floated
                ? [
                    styles.labelFloated,
                    {
                      color: error
                        ? theme.colors.failureText
                        : focused
                          ? AppColors.darkAccent
                          : theme.colors.mutedText,
                    },
                  ]
                : null,
            ]}
          >
            {label}
          </Text>
        ) : null}
      </View>
      {error ? (
        <Text style={styles.error} testID={testID ? `${testID}-error` : undefined}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { width: '100%' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderRadius: radii.md,
    backgroundColor: AppColors.white,
    paddingHorizontal: spacing.md,
  },
  disabled: { backgroundColor: '#F3F3F3' },
  leading: { marginRight: spacing.sm },
  leadingTop: { paddingTop: 14 },
  trailing: { marginLeft: spacing.sm },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingVertical: 12,
    fontFamily: typography.family.regular,
    fontSize: typography.size.small,
    color: theme.colors.bodyText,
    outlineStyle: 'none',
  } as object,
  inputMultiline: { textAlignVertical: 'top', paddingTop: 14 },
  label: {
    position: 'absolute',
    left: spacing.md,
    top: 15,
    fontFamily: typography.family.regular,
    fontSize: typography.size.small,
    color: theme.colors.mutedText,
    maxWidth: '80%',
  },
  hint: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    top: 16,
    fontFamily: typography.family.regular,
    fontSize: typography.size.caption,
    color: theme.colors.mutedText,
  },
  labelAfterIcon: { left: spacing.md + 28 },
  labelTop: { top: 14 },
  labelFloated: {
    top: -9,
    left: spacing.sm + 2,
    fontSize: typography.size.caption,
    paddingHorizontal: 4,
    backgroundColor: AppColors.white,
    fontFamily: typography.family.medium,
  },
  error: {
    marginTop: spacing.xs,
    marginLeft: spacing.md,
    fontFamily: typography.family.regular,
    fontSize: typography.size.caption,
    color: theme.colors.failureText,
  },
});
