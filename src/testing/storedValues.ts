import * as fc from 'fast-check';

import type { Json } from '../store/boxes';

// Generators of what a box may hold after any answer was stored, for the record readers' property tests.

/** Any JSON value, or nothing stored at all. */
export const anyJson = fc.oneof(fc.jsonValue() as fc.Arbitrary<Json>, fc.constant(undefined));

/** A map with some of the given keys, each holding any JSON value (or a value from `value`). */
export const mapWith = (keys: string[], value: fc.Arbitrary<Json> = fc.jsonValue() as fc.Arbitrary<Json>) =>
  fc.dictionary(fc.constantFrom(...keys), value) as fc.Arbitrary<Json>;

/** Anything, or a list mixing any values with maps of the given keys. */
export const listOf = (keys: string[]) =>
  fc.oneof(
    anyJson,
    fc.array(fc.oneof(fc.jsonValue() as fc.Arbitrary<Json>, mapWith(keys))) as fc.Arbitrary<Json>,
  );
