/*
 * Checks how configValue finds an entry by title and reads its value, first over generated JSON,
 * then over a fixed table.
 */
import * as fc from 'fast-check';

import type { Json } from '../store/boxes';
import { configValue } from './config';

describe('configuration entries', () => {
  it('read any stored value without throwing: a text or null', () => {
    // Neither key is required, so generated entries may lack a title, lack a value, or match
    // 'website' with a value of any kind.
    const entry = fc.record(
      { title: fc.constantFrom('website', 'fee', 3, null), value: fc.jsonValue() },
      {
        requiredKeys: [],
      },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.array(fc.oneof(entry, fc.jsonValue()))), (configs) => {
        const value = configValue(configs as Json, 'website');
        return value === null || typeof value === 'string';
      }),
    );
  });

  // The leading text checks that asMaps skips items that are not maps; 12 is found but turned into
  // null by asText.
  const configs: Json = [
    'not an entry',
    { title: 'website', value: 'https://first.example' },
    { title: 'website', value: 'https://second.example' },
    { title: 'terms', value: 12 },
  ];

  it.each<[string, Json | undefined, string, string | null]>([
    ['the first of two entries', configs, 'website', 'https://first.example'],
    ['an entry whose value is not a text', configs, 'terms', null],
    ['a missing entry', configs, 'bug_bounty', null],
    ['nothing cached', null, 'website', null],
  ])('%s', (_case, list, title, expected) => {
    expect(configValue(list, title)).toBe(expected);
  });
});
