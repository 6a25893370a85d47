/*
 * Draws the step of the sell flow where the card is supplied as a photograph, a code or both. It
 * holds no state: the photograph and code come in as props, and each edit or press goes back out
 * through a callback. The parent therefore has to store the new value for the step to show it.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import CreditCardIcon from 'react-native-heroicons/outline/CreditCardIcon';

import { CustButton } from '../../../components/CustButton';
import { CustTextField } from '../../../components/CustTextField';
import { PreviousStackWid } from '../../../components/PreviousStackWid';
import type { PickedImage } from '../../../platform/imagePicker';
import { radii, spacing, textPresets, theme } from '../../../theme';
import { AppColors, withOpacity } from '../../../utils/colors';

/**
 * Shown here only as the field's hint, so `code` stays empty until the user types.
 */
export const SAMPLE_CODE = 'XG38XHS882JSI';

type Props = {
  /**
   * Null until a picture is chosen; it decides both what the frame shows and whether its label
   * says upload or change.
   */
  photograph: PickedImage | null;
  onPick: () => void;
  code: string;
  /**
   * Receives the field's whole text on each edit. The capitals setting only steers the keyboard,
   * so pasted lower-case text arrives unchanged.
   */
  onCodeChange: (code: string) => void;
  /**
   * Called on a press without looking at the photograph or the code, so the caller decides whether
   * the flow moves on.
   */
  onNext: () => void;
  onPrevious: () => void;
};

/** The card itself: a photograph from the gallery, its code, or both. */
export function CardStep({ photograph, onPick, code, onCodeChange, onNext, onPrevious }: Props) {
  return (
    <View style={styles.step}>
      <Pressable
        onPress={onPick}
        style={styles.photo}
        testID="sell-photo"
        accessibilityRole="button"
        accessibilityLabel={photograph ? 'Change the gift card image' : 'Upload Gift Card Image'}
      >
        {photograph ? (
          <Image
            source={{ uri: photograph.uri }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessibilityLabel="Gift card image"
            testID="sell-photo-image"
          />
        ) : (
          <View style={styles.empty}>
            <CreditCardIcon size={48} color={theme.colors.mutedText} />
            <Text style={styles.emptyText}>Upload Gift Card Image</Text>
          </View>
        )}
      </Pressable>
      <Text style={styles.label}>Enter Card Code</Text>
      <CustTextField
        value={code}
        onChangeText={onCodeChange}
        hint={SAMPLE_CODE}
        testID="sell-code"
        inputProps={{ autoCapitalize: 'characters', autoCorrect: false }}
      />
      <CustButton label="Next" onPress={onNext} testID="sell-card-next" />
      <PreviousStackWid onPress={onPrevious} testID="sell-card-previous" />
    </View>
  );
}

/**
 * The photograph fills its parent absolutely and adds no height, so `photo` must set one; its
 * hidden overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  step: { gap: spacing.lg },
  photo: {
    height: 300,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.black, 0.5),
    borderRadius: radii.lg,
    overflow: 'hidden',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  emptyText: { ...textPresets.body, color: theme.colors.mutedText },
  label: { ...textPresets.small, color: theme.colors.mutedText },
});
