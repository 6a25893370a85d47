/*
 * Pins down how readKycState turns an answer into two statuses, and which statuses isSubmitted
 * counts as sent. Document and selfie follow different rules: a document on file without a usable
 * status gives -1, while a selfie in the same state gives 4, as if none were on file.
 */
import * as fc from 'fast-check';

import type { Json } from '../store/boxes';
import { anyJson } from '../testing/storedValues';
import { isSubmitted, KYC_NOTHING_ON_FILE, readKycState } from './kyc';

/**
 * Besides arbitrary JSON, this yields maps whose status is missing or of any kind, so the status
 * parsing is reached and not just the map check.
 */
const item = fc.oneof(anyJson, fc.record({ status: anyJson }, { requiredKeys: [] }) as fc.Arbitrary<Json>);
const answer = fc.oneof(
  anyJson,
  fc.record({ kycDocument: item, kycSelfie: item }, { requiredKeys: [] }) as fc.Arbitrary<Json>,
);

describe('KYC state', () => {
  it('reads any stored value without throwing: null, or two whole-number statuses', () => {
    fc.assert(
      fc.property(answer, (value) => {
        const state = readKycState(value);
        return state === null || (Number.isSafeInteger(state.document) && Number.isSafeInteger(state.selfie));
      }),
    );
  });

  // The text '1' is parsed to 1, and 7 passes through because no range is enforced. Null is
  // expected only when the whole answer is not a map; an empty map still gives 4 and 4.
  it.each<[string, Json | undefined, ReturnType<typeof readKycState>]>([
    ['nothing ever sent', { kycDocument: null, kycSelfie: null }, { document: 4, selfie: 4 }],
    ['both keys missing', {}, { document: 4, selfie: 4 }],
    [
      'a rejected document, a selfie under review',
      { kycDocument: { status: 0 }, kycSelfie: { status: 1 } },
      { document: 0, selfie: 1 },
    ],
    [
      'a verified document, a selfie without status',
      { kycDocument: { status: 2 }, kycSelfie: { status: null } },
      { document: 2, selfie: 4 },
    ],
    ['a status sent as text', { kycDocument: { status: '1' }, kycSelfie: null }, { document: 1, selfie: 4 }],
    [
      'an unknown status kept as sent',
      { kycDocument: { status: 7 }, kycSelfie: { status: 3 } },
      { document: 7, selfie: 3 },
    ],
    // Not a whole number: the grey sign, and the document can be sent again.
    ['a document without status', { kycDocument: { id: 9 }, kycSelfie: null }, { document: -1, selfie: 4 }],
    ['a fractional status', { kycDocument: { status: 1.5 }, kycSelfie: null }, { document: -1, selfie: 4 }],
    ['a document that is not a map', { kycDocument: 'sent', kycSelfie: null }, { document: -1, selfie: 4 }],
    ['a failed read (no body)', null, null],
    ['a list', [{ status: 1 }], null],
  ])('%s', (_case, value, expected) => {
    expect(readKycState(value)).toEqual(expected);
  });

  // Status 3 keeps the rule to exactly 1 and 2; a test for "1 or more" would wrongly count 3 and
  // 4.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, false],
    [KYC_NOTHING_ON_FILE, false],
  ])('status %p counts as submitted: %p', (status, submitted) => {
    expect(isSubmitted(status)).toBe(submitted);
  });
});
