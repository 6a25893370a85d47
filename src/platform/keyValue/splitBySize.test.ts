/*
 * Checks that two storages joined by a length threshold act as one map, in normal use and when a
 * step fails. The tests look at both underlying maps as well as the combined view, since a stale
 * copy on one side can be hidden by the other. Setting `failWrites` on one side stops a two-step
 * write or removal half-way, and `failReads` shows that a side that cannot be read is reported.
 */
import * as fc from 'fast-check';

import { MemoryKeyValueStorage } from './double';
import { splitBySize } from './splitBySize';

const THRESHOLD = 8;

function setUp() {
  const small = new MemoryKeyValueStorage({ jitter: true });
  const large = new MemoryKeyValueStorage({ jitter: true });
  return { small, large, storage: splitBySize(small, large, THRESHOLD) };
}

async function readAll(storage: ReturnType<typeof splitBySize>): Promise<Map<string, string>> {
  const keys = await storage.keys();
  const pairs = await storage.getMany(keys);
  return new Map(pairs.filter((p): p is [string, string] => p[1] !== null));
}

describe('splitBySize', () => {
  it('keeps each value in one place by its length, moving it when a write crosses the threshold', async () => {
    const { small, large, storage } = setUp();
    await storage.set('a', 'short');
    // Only strictly shorter values go to `small`, so a length of exactly 8 already belongs to
    // `large`.
    await storage.set('b', 'x'.repeat(THRESHOLD));
    expect([...small.entries.keys()]).toEqual(['a']);
    expect([...large.entries.keys()]).toEqual(['b']);

    // `a` grows from 5 to 24 characters: it is written to `large` first, then removed from
    // `small`.
    await storage.set('a', 'y'.repeat(THRESHOLD * 3));
    await storage.set('b', '');
    expect([...small.entries]).toEqual([['b', '']]);
    expect([...large.entries]).toEqual([['a', 'y'.repeat(THRESHOLD * 3)]]);

    expect(await storage.keys()).toHaveLength(2);
    expect(await storage.getMany(['b', 'missing', 'a'])).toEqual([
      ['b', ''],
      ['missing', null],
      ['a', 'y'.repeat(THRESHOLD * 3)],
    ]);
    await storage.remove(['a', 'b', 'missing']);
    expect(small.entries.size + large.entries.size).toBe(0);
  });

  it('reads like one map whatever the sequence of writes and removals', async () => {
    // Three keys and lengths from 0 to 16 around a threshold of 8 make overwrites and moves in
    // both directions likely within 15 steps.
    const op = fc.oneof(
      fc.record({
        kind: fc.constant('set' as const),
        key: fc.constantFrom('a', 'b', 'c'),
        value: fc.string({ maxLength: THRESHOLD * 2 }),
      }),
      fc.record({ kind: fc.constant('remove' as const), keys: fc.subarray(['a', 'b', 'c']) }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 15 }), async (ops) => {
        const { storage } = setUp();
        const model = new Map<string, string>();
        for (const o of ops) {
          if (o.kind === 'set') {
            await storage.set(o.key, o.value);
            model.set(o.key, o.value);
          } else {
            await storage.remove(o.keys);
            for (const k of o.keys) model.delete(k);
          }
        }
        expect(await readAll(storage)).toEqual(model);
      }),
      { numRuns: 60 },
    );
  });

  // A key can end up in both places only when the second step of a write fails (or the page dies
  // between the two steps). The failed write must then read back as the new value or the old one.
  it.each([
    ['a long value replacing a short one', 'old', 'n'.repeat(THRESHOLD), 'small', 'n'.repeat(THRESHOLD)],
    ['a short value replacing a long one', 'o'.repeat(THRESHOLD), 'new', 'large', 'o'.repeat(THRESHOLD)],
  ] as const)(
    'a half-done write of %s reports the failure and reads as a whole value',
    async (_, before, after, failing, readsAs) => {
      const { small, large, storage } = setUp();
      await storage.set('k', before);
      // The side that fails is the one holding the old value. The other side takes the new value
      // first, then the removal of the old copy is refused with 'disk full'.
      (failing === 'small' ? small : large).failWrites = true;
      await expect(storage.set('k', after)).rejects.toThrow('disk full');
      expect(small.entries.has('k') && large.entries.has('k')).toBe(true);
      // `large` wins when both hold the key: in the first case that is the new long value, in the
      // second the old long one.
      expect(await storage.getMany(['k'])).toEqual([['k', readsAs]]);
      expect(await storage.keys()).toEqual(['k']);
    },
  );

  it('a half-done removal never brings back an older copy', async () => {
    const { small, storage } = setUp();
    await storage.set('k', 'n'.repeat(THRESHOLD));
    // The state a failed move to `large` leaves: a stale short copy beside the current long one.
    small.entries.set('k', 'stale');
    // `small` is removed from first, so its refusal ends the call before `large` is reached, and
    // the long value goes on hiding the stale one. The other order would leave just `stale` to
    // read.
    small.failWrites = true;
    await expect(storage.remove(['k'])).rejects.toThrow('disk full');
    expect(await storage.getMany(['k'])).toEqual([['k', 'n'.repeat(THRESHOLD)]]);
    small.failWrites = false;
    await storage.remove(['k']);
    expect(await storage.getMany(['k'])).toEqual([['k', null]]);
  });

  it('fails a read when either storage cannot be read', async () => {
    const { large, storage } = setUp();
    // `small` still answers, but its share alone would make long values look absent, so the whole
    // read is rejected.
    large.failReads = true;
    await expect(storage.keys()).rejects.toThrow('storage unavailable');
    await expect(storage.getMany(['k'])).rejects.toThrow('storage unavailable');
  });
});
