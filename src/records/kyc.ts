import type { Json } from '../store/boxes';
import { asInteger, isMap } from './fields';

/** The status the app gives an item with nothing on file. */
export const KYC_NOTHING_ON_FILE = 4;

/**
 * The status the app gives an item on file whose status is not a whole number: like any status it
 * does not know, it shows the grey sign and the item can be sent again.
 */
export const KYC_UNKNOWN_STATUS = -1;

/** The review status of the identity document and of the selfie (the answer of the KYC state read). */
export interface KycState {
  /** 0 rejected, 1 under review, 2 verified; 4 when no document is on file; any other value as sent. */
  document: number;
  /** As `document`; 4 also when the selfie on file carries no status. */
  selfie: number;
}

/**
 * Reads the KYC state answer (`kycDocument`, `kycSelfie`). Null when there is nothing to show: the
 * answer is not a map (a failed read has no body). A document on file without a whole-number status
 * reads as `KYC_UNKNOWN_STATUS`.
 */
export function readKycState(value: Json | undefined): KycState | null {
  if (!isMap(value)) return null;
  const document = value.kycDocument;
  const selfie = value.kycSelfie;
  let documentStatus = KYC_NOTHING_ON_FILE;
  if (document !== null && document !== undefined) {
    documentStatus = (isMap(document) ? asInteger(document.status) : null) ?? KYC_UNKNOWN_STATUS;
  }
  const selfieStatus = isMap(selfie)
    ? (asInteger(selfie.status) ?? KYC_NOTHING_ON_FILE)
    : KYC_NOTHING_ON_FILE;
  return { document: documentStatus, selfie: selfieStatus };
}

/** Under review or verified: the item cannot be sent again. */
export function isSubmitted(status: number): boolean {
  return status === 1 || status === 2;
}
