import type { Json } from '../store/boxes';
import { asLabel, asList, asMap, asMaps, asNumber, asText } from './fields';
import { asDirection, type TradeDirection } from './trade';

/** One country and direction of a catalogue entry. */
export interface CatalogueDetail {
  /** Country label, the key of its rate and face values; '' when absent. */
  country: string;
  /** "buy" or "sell"; null for anything else (offered on neither screen). */
  transactionType: TradeDirection | null;
  /** True withholds the country from both screens; only the boolean true does. */
  disabled: boolean;
  /** US dollars per unit of face value; null when absent or not a number. */
  rate: number | null;
  /** Face values offered, each in its text form, in the order sent; others are left out. */
  amounts: string[];
}

/** A brand of the catalogue (an item of the `available` list of the `gcards` box). */
export interface CatalogueEntry {
  /** Brand name; '' when absent. */
  name: string;
  /** Picture of the card; '' when absent. */
  imageUrl: string;
  /** Countries and directions; items that are not maps are left out. */
  details: CatalogueDetail[];
}

export function readCatalogueDetail(value: Json | undefined): CatalogueDetail {
  const detail = asMap(value);
  return {
    country: asText(detail.country) ?? '',
    transactionType: asDirection(detail.transaction_type),
    // The service always sends `disable`; an entry is withheld only when it says so.
    disabled: detail.disable === true,
    rate: asNumber(detail.rate),
    amounts: asList(detail.amounts)
      .map(asLabel)
      .filter((text) => text !== ''),
  };
}

/** Reads one catalogue entry; anything that is not a map reads as an entry with every fallback. */
export function readCatalogueEntry(value: Json | undefined): CatalogueEntry {
  const entry = asMap(value);
  return {
    name: asText(entry.gift_card_name) ?? '',
    imageUrl: asText(entry.image_url) ?? '',
    details: asMaps(entry.details).map(readCatalogueDetail),
  };
}

/** What a catalogue's grid shows of a brand, without reading its countries. */
export interface CatalogueBrand {
  /** The service's id as text, the tile's key; null when absent or neither a number nor a text. */
  id: string | null;
  /** Brand name; '' when absent. */
  name: string;
  /** Picture of the card; '' when absent. */
  imageUrl: string;
}

/** Reads the brand of a catalogue entry; anything that is not a map reads with every fallback. */
export function readCatalogueBrand(value: Json | undefined): CatalogueBrand {
  const entry = asMap(value);
  const id = entry.id;
  return {
    id: typeof id === 'number' || typeof id === 'string' ? String(id) : null,
    name: asText(entry.gift_card_name) ?? '',
    imageUrl: asText(entry.image_url) ?? '',
  };
}

/** The details a screen of one direction offers: that direction, not disabled, with a country. */
export function offeredDetails(entry: CatalogueEntry, direction: TradeDirection): CatalogueDetail[] {
  return entry.details.filter((d) => d.transactionType === direction && !d.disabled && d.country !== '');
}
