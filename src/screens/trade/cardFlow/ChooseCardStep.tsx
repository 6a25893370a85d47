/*
 * Draws the first step of a card flow from its props and keeps no state of its own. A pick in a
 * dropdown goes out through a callback, and the screen changes when the parent passes a new
 * `choice` back. A `problem` replaces everything below the country dropdown, which stays so that
 * another country can be picked.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustButton } from '../../../components/CustButton';
import { CustDropdown } from '../../../components/CustDropdown';
import { DividerRowWid } from '../../../components/DividerRowWid';
import { GCRowWid } from '../../../components/GCRowWid';
import { radii, spacing, textPresets, theme } from '../../../theme';
import { doubleText } from '../../../utils/numberText';
import type { CardChoice } from './lookups';

type Props = {
  /**
   * Used as the picture's accessibility label; this step does not print it.
   */
  cardName: string;
  /**
   * An empty string leaves the picture area blank at its full height, so the form below does not
   * move.
   */
  imageUrl: string;
  /**
   * Lists, current picks, rate and cost arrive together in one object, so they have to be worked
   * out for the same selection before they get here.
   */
  choice: CardChoice;
  /** Why the choice cannot go on; shown in place of the rest of the form, without "Next". */
  problem: string | null;
  /**
   * Receives the chosen string, one of `choice.countries`; the face value callback does the same
   * for `choice.faceValues`.
   */
  onCountry: (country: string) => void;
  onFaceValue: (faceValue: string) => void;
  /** Drawn between the rate and the cost (the buy flow's payment method). */
  extra?: ReactNode;
  /**
   * Takes no argument, since the parent already holds the choice. It cannot fire while a problem
   * is shown, because the button is not drawn then.
   */
  onNext: () => void;
};

/**
 * Label and value are the same string, so what a dropdown reports is exactly an entry of the list:
 * 'USA' becomes `{ label: 'USA', value: 'USA' }`.
 */
const choices = (values: readonly string[]) => values.map((v) => ({ label: v, value: v }));

/** The first step of both card flows: country, face value, the rate and the dollar cost. */
export function ChooseCardStep({
  cardName,
  imageUrl,
  choice,
  problem,
  onCountry,
  onFaceValue,
  extra,
  onNext,
}: Props) {
  // A null country drops the country field, and a null cost is shown as zero.
  return (
    <View style={styles.step}>
      <View style={styles.picture}>
        {imageUrl ? (
          <Image
            source={{ uri: imageUrl }}
            contentFit="cover"
            cachePolicy="memory-disk"
            style={StyleSheet.absoluteFill}
            accessibilityLabel={cardName}
          />
        ) : null}
      </View>
      {choice.country !== null ? (
        <View style={styles.field}>
          <Text style={styles.label}>Card Country</Text>
          <CustDropdown
            hint="Select Country"
            choices={choices(choice.countries)}
            value={choice.country}
            onChange={onCountry}
            testID="card-country"
          />
        </View>
      ) : null}
      {problem !== null ? (
        <Text style={styles.problem} testID="card-problem" accessibilityRole="alert">
          {problem}
        </Text>
      ) : (
        <>
          <View style={styles.field}>
            <Text style={styles.label}>Card Amount</Text>
            <CustDropdown
              hint="Select Amount"
              choices={choices(choice.faceValues)}
              value={choice.faceValue}
              onChange={onFaceValue}
              testID="card-amount"
            />
          </View>
          <GCRowWid label="Rate" value={`${choice.country} ${choice.rateText}`} testID="card-rate" />
          {extra}
          <DividerRowWid label="Cost" />
          <Text style={styles.cost} testID="card-cost">
            {`$ ${doubleText(choice.cost ?? 0)}`}
          </Text>
          <CustButton label="Next" onPress={onNext} testID="card-next" />
        </>
      )}
    </View>
  );
}

/**
 * The picture needs its fixed height because the image fills it absolutely and adds none of its
 * own; `overflow: 'hidden'` clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  step: { gap: spacing.lg },
  picture: {
    height: 300,
    borderRadius: radii.lg,
    overflow: 'hidden',
    backgroundColor: theme.colors.surface,
  },
  field: { gap: spacing.sm },
  label: { ...textPresets.small, color: theme.colors.mutedText },
  cost: {
    ...textPresets.hero,
    ...textPresets.bold,
    color: theme.colors.bodyText,
    textAlign: 'center',
  },
  problem: {
    ...textPresets.body,
    color: theme.colors.failureText,
    textAlign: 'center',
    paddingVertical: spacing.lg,
  },
});
