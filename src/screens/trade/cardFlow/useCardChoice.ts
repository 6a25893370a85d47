import { useState } from 'react';

import { readCatalogueEntry, type TradeDirection } from '../../../records';
import type { JsonMap } from '../../../store';
import { doubleText } from '../../../utils/numberText';
import { chooseCountry, chooseFaceValue, choiceProblem, initialChoice } from './lookups';

/**
 * A card flow's first step as state: the brand read once from its catalogue entry, the chosen
 * country and face value, and what follows from them (the problem, the cost as it is sent).
 */
export function useCardChoice(card: JsonMap, direction: TradeDirection) {
  const [entry] = useState(() => readCatalogueEntry(card));
  const [choice, setChoice] = useState(() => initialChoice(entry, direction));
  return {
    entry,
    choice,
    problem: choiceProblem(choice, entry.name, direction),
    costText: doubleText(choice.cost ?? 0),
    onCountry: (country: string) => setChoice(chooseCountry(entry, direction, choice.countries, country)),
    onFaceValue: (faceValue: string) => setChoice(chooseFaceValue(choice, faceValue)),
  };
}
