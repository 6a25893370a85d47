/*
 * Draws the compose step without holding any state: the amount, the custom flag and the form
 * values arrive as props, and taps and typing go back through callbacks to `CreateGCDetail`, which
 * re-renders with the new values. A preset tap sets the amount directly, while text typed under
 * "Custom" is capped by the parent before it comes back as `amount`. The same `amount` feeds the
 * card face, the chip highlight and the custom field, so the three cannot disagree. "Preview Gift"
 * hands over to the parent, which validates the form and captures the card face.
 */
import type { RefObject } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import QuestionMarkCircleIcon from 'react-native-heroicons/outline/QuestionMarkCircleIcon';

import { CustButton } from '../../../components/CustButton';
import { CustTextField } from '../../../components/CustTextField';
import type { FieldProps } from '../../../components/form/useForm';
import { GCWid } from '../../../components/GCWid';
import type { CreateGiftCardTypes } from '../../../helpers/CreateGiftCardTypes';
import { radii, spacing, textPresets, theme } from '../../../theme';
import { AppColors } from '../../../utils/colors';
import { cardAmounts } from '../../../utils/strings';
import { Tappable } from '../../../utils/Tappable';

/** The preset chips: the first three gift amounts of the fixed table. */
export const PRESET_AMOUNTS = cardAmounts.slice(0, 3);

type Props = {
  kind: CreateGiftCardTypes;
  /**
   * Attached to the card face so that the parent can capture it as a picture. The face is mounted
   * only during this step, so the capture has to happen before the review step replaces it.
   */
  cardRef: RefObject<View | null>;
  /**
   * Kept as text because it doubles as the content of the custom field, where an empty entry must
   * survive. The opening value '0.0' equals no `String(value)`, so no preset is highlighted at
   * first.
   */
  amount: string;
  /**
   * Separate from `amount`, so typing 20 in the custom field does not highlight a preset of 20.
   * Turning it on leaves the amount alone: the field opens with the current one.
   */
  custom: boolean;
  onPreset: (amount: number) => void;
  onCustom: () => void;
  /**
   * Receives the raw text; the parent stores the capped form, so typing 2500 shows 1000.
   */
  onCustomAmount: (typed: string) => void;
  /**
   * The result is spread last on each text field, so its props win over any of the same name
   * written before it.
   */
  field: (name: 'recipientName' | 'recipientEmail' | 'gifterName' | 'message') => FieldProps;
  onAnonymous: () => void;
  onPreview: () => void;
};

/** The compose step: the card face, the amount chips, the recipient's details and "Preview Gift". */
export function StackOne({
  kind,
  cardRef,
  amount,
  custom,
  onPreset,
  onCustom,
  onCustomAmount,
  field,
  onAnonymous,
  onPreview,
}: Props) {
  // With "handled", a tap on a chip or button while the keyboard is open reaches it at once
  // instead of only closing the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <GCWid ref={cardRef} kind={kind} amount={amount} testID="gift-card-face" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {PRESET_AMOUNTS.map((value) => (
          <Chip
            key={value}
            label={`USD ${value}`}
            selected={!custom && amount === String(value)}
            onPress={() => onPreset(value)}
            testID={`gift-amount-${value}`}
          />
        ))}
        <Chip label="Custom" selected={custom} onPress={onCustom} testID="gift-amount-custom" />
      </ScrollView>
      {custom ? (
        <CustTextField
          label="Gift Amount"
          value={amount}
          onChangeText={onCustomAmount}
          keyboardType="decimal-pad"
          testID="gift-custom-amount"
        />
      ) : null}
      <View style={styles.form}>
        <CustTextField label="Recipient's Name" testID="gift-recipient-name" {...field('recipientName')} />
        <CustTextField
          label="Recipient's Email"
          keyboardType="email-address"
          inputProps={{ autoCapitalize: 'none', autoCorrect: false, autoComplete: 'email' }}
          testID="gift-recipient-email"
          {...field('recipientEmail')}
        />
        <CustTextField
          label="Gifter's Name"
          testID="gift-gifter-name"
          trailing={
            <Tappable
              onPress={onAnonymous}
              testID="gift-anonymous"
              role="button"
              name="Send as Anonymous"
              hitSlop={8}
              style={styles.anonymous}
            >
              <QuestionMarkCircleIcon size={22} color={theme.colors.mutedText} />
            </Tappable>
          }
          {...field('gifterName')}
        />
        <CustTextField hint="Message(optional)" lines={3} testID="gift-message" {...field('message')} />
      </View>
      <CustButton label="Preview Gift" onPress={onPreview} testID="gift-preview" />
    </ScrollView>
  );
}

/**
 * Selection shows in the border colour alone, so it is also passed as accessibility state for
 * screen readers. `chipSelected` must come after `chip` in the style array for its colour to win.
 */
function Chip(props: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Tappable
      onPress={props.onPress}
      testID={props.testID}
      role="button"
      name={props.label}
      accessibilityState={{ selected: props.selected }}
      style={[styles.chip, props.selected && styles.chipSelected]}
    >
      <Text style={[styles.chipLabel, props.selected && styles.chipLabelSelected]}>{props.label}</Text>
    </Tappable>
  );
}

/**
 * A chip has its two-point border in both states, in its own background colour when unselected, so
 * selecting it does not shift the label.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxxl },
  chips: { gap: spacing.sm },
  // The browser build ignores hitSlop: the target itself is finger-sized.
  anonymous: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  chip: {
    width: 100,
    height: 40,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.accent,
    borderWidth: 2,
    borderColor: AppColors.accent,
  },
  chipSelected: { borderColor: theme.colors.primary },
  chipLabel: { ...textPresets.body, ...textPresets.bold, color: AppColors.white },
  chipLabelSelected: { color: AppColors.white },
  form: { gap: spacing.md },
});
