import type { Json } from '../store/boxes';
import { asMap, asMaps, asText } from './fields';

export type AdType = 'carousel' | 'popup';

/** An ad (an item of the `adsKey` list of the `settings` box). */
export interface AdRecord {
  /** "carousel" for a banner slide, "popup" for the pop-up dialog; null for anything else. */
  type: AdType | null;
  /** Path of the picture in the service's public storage; '' when absent. */
  image: string;
  /** Headline of a banner slide; '' when absent. */
  title: string;
  /** Second line of a banner slide; '' when absent. */
  subtitle: string;
}

export function readAd(value: Json | undefined): AdRecord {
  const ad = asMap(value);
  return {
    type: ad.type === 'carousel' || ad.type === 'popup' ? ad.type : null,
    image: asText(ad.image) ?? '',
    title: asText(ad.title) ?? '',
    subtitle: asText(ad.subtitle) ?? '',
  };
}

/** The ads of one type, in their stored order; items that are not maps are left out. */
export function readAdsOfType(value: Json | undefined, type: AdType): AdRecord[] {
  return asMaps(value)
    .map(readAd)
    .filter((ad) => ad.type === type);
}
