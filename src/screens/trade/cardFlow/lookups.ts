import type { CatalogueDetail, CatalogueEntry, TradeDirection } from '../../../records';
import { offeredDetails } from '../../../records';
import { fixed2, parseDouble } from '../../../utils/numberText';

/** What the first step of a card flow shows for one brand: the country, its rate and face values. */
export interface CardChoice {
  countries: string[];
  country: string | null;
  /** The rate as the screen shows it and computes with; null when the detail's rate is no number. */
  rateText: string | null;
  faceValues: string[];
  faceValue: string;
  /** Face value × rate text, both read as doubles; null when either is missing. */
  cost: number | null;
}

/** The countries offered in one direction: enabled details of that direction, in list order. */
export function extractCountries(entry: CatalogueEntry, direction: TradeDirection): string[] {
  return offeredDetails(entry, direction).map((detail) => detail.country);
}

/**
 * The detail a country's rate and face values come from: the first offered one of the flow's own
 * direction. The other direction's entry for the same country has another rate (and the service
 * checks an order against its own direction's), so it is never used, whichever comes first.
 */
function detailOf(
  entry: CatalogueEntry,
  country: string,
  direction: TradeDirection,
): CatalogueDetail | undefined {
  return offeredDetails(entry, direction).find((detail) => detail.country === country);
}

/**
 * The country's rate as text: a whole rate as it is ("1"), any other with two decimals, rounded
 * ("0.80", "0.85" for 0.855). A country without a detail has the rate 0; a rate that is no number
 * has no text.
 */
export function getRateAsString(
  entry: CatalogueEntry,
  country: string,
  direction: TradeDirection,
): string | null {
  const detail = detailOf(entry, country, direction);
  if (!detail) return '0';
  if (detail.rate === null) return null;
  return Number.isInteger(detail.rate) ? String(detail.rate) : fixed2(detail.rate);
}

/** The country's face values as text; none without a detail. */
export function extractAmounts(entry: CatalogueEntry, country: string, direction: TradeDirection): string[] {
  return detailOf(entry, country, direction)?.amounts ?? [];
}

/**
 * The dollar cost: the face value times the rate as shown (not the raw rate), in floating point,
 * never rounded further. 100 at "0.86" is 86; 20 at "0.81" is 16.200000000000003.
 */
export function costOf(faceValue: string, rateText: string | null): number | null {
  const face = parseDouble(faceValue);
  const rate = parseDouble(rateText);
  return face === null || rate === null ? null : face * rate;
}

/** The choice after picking a country: its rate, its face values and the first of them. */
export function chooseCountry(
  entry: CatalogueEntry,
  direction: TradeDirection,
  countries: string[],
  country: string,
): CardChoice {
  const rateText = getRateAsString(entry, country, direction);
  const faceValues = extractAmounts(entry, country, direction);
  const faceValue = faceValues[0] ?? '';
  return { countries, country, rateText, faceValues, faceValue, cost: costOf(faceValue, rateText) };
}

/** The choice a screen opens with: the first offered country, or nothing when none is offered. */
export function initialChoice(entry: CatalogueEntry, direction: TradeDirection): CardChoice {
  const countries = extractCountries(entry, direction);
  if (countries.length === 0) {
    return { countries, country: null, rateText: null, faceValues: [], faceValue: '', cost: null };
  }
  return chooseCountry(entry, direction, countries, countries[0]);
}

/** The choice after picking a face value of the same country. */
export function chooseFaceValue(choice: CardChoice, faceValue: string): CardChoice {
  return { ...choice, faceValue, cost: costOf(faceValue, choice.rateText) };
}

const VERB: Record<TradeDirection, string> = { buy: 'bought', sell: 'sold' };

/**
 * Why the choice cannot go on, in the user's words; null when it can. A brand without an offered
 * country, a country without face values and a rate that is no number have no cost to show.
 */
export function choiceProblem(
  choice: CardChoice,
  cardName: string,
  direction: TradeDirection,
): string | null {
  if (choice.country === null) {
    return `${cardName || 'This card'} cannot be ${VERB[direction]} at the moment. Please choose another card.`;
  }
  if (choice.faceValues.length === 0) {
    return `No card amounts are offered for ${choice.country} at the moment. Please choose another country.`;
  }
  if (choice.rateText === null || choice.cost === null) {
    return `The rate for ${choice.country} is not available at the moment. Please choose another country.`;
  }
  return null;
}
