/*
 * Lets the user give the card's photograph and code, and passes each change up through callbacks.
 * It holds no state: the parent supplies both values and decides what a pick or a step change
 * does.
 */
import { StyleSheet, Text, View } from 'react-native';
import CreditCardIcon from 'react-native-heroicons/outline/CreditCardIcon';

import { CustButton } from '../../../components/CustButton';
import { CustTextField } from '../../../components/CustTextField';
import { PreviousStackWid } from '../../../components/PreviousStackWid';
import type { PickedImage } from '../../../platform/imagePicker';
import { CardPhoto } from './CardPhoto';
import { spacing, textPresets, theme } from '../../../theme';
import { Tappable } from '../../../utils/Tappable';

/**
 * Shown as the field's hint; it does not become the code unless the user types it.
 */
export const SAMPLE_CODE = 'XG38XHS882JSI';

type Props = {
  photograph: PickedImage | null;
  /**
   * Called for the first photograph and for a replacement alike. Closing the picker the second
   * time removes the earlier photograph.
   */
  onPick: () => void;
  code: string;
  onCodeChange: (code: string) => void;
  /**
   * Called even with no photograph and an empty code, since the parent checks them when the order
   * is completed.
   */
  onNext: () => void;
  onPrevious: () => void;
};

/** The card itself: a photograph from the gallery, its code, or both. */
export function CardStep({ photograph, onPick, code, onCodeChange, onNext, onPrevious }: Props) {
  // The whole photo box is the button, and its accessible name changes once there is an image to
  // replace. Capitals and corrections are turned off in the code field because the code is sent
  // exactly as typed.
  return (
    <View style={styles.step}>
      <Tappable
        onPress={onPick}
        testID="sell-photo"
        role="button"
        name={photograph ? 'Change the gift card image' : 'Upload Gift Card Image'}
      >
        <CardPhoto
          photograph={photograph}
          height={300}
          emptyIcon={<CreditCardIcon size={48} color={theme.colors.mutedText} />}
          emptyText="Upload Gift Card Image"
          testID="sell-photo-box"
        />
      </Tappable>
      <Text style={styles.label}>Enter Card Code</Text>
      <CustTextField
        value={code}
        onChangeText={onCodeChange}
        hint={SAMPLE_CODE}
        testID="sell-code"
        inputProps={{ autoCapitalize: 'none', autoCorrect: false }}
      />
      <CustButton label="Next" onPress={onNext} testID="sell-card-next" />
      <PreviousStackWid onPress={onPrevious} testID="sell-card-previous" />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: spacing.lg },
  label: { ...textPresets.small, color: theme.colors.mutedText },
});
