/*
 * Checks when the large storage is touched and what the marker in the small one records about it.
 * Two in-memory storages stand for one device, and wrapping them again plays a restart: stored
 * entries remain while the remembered answer is lost. A call log on the large storage shows
 * whether it was reached, and a property test compares the whole arrangement, joined by the size
 * split, with a plain map.
 */
import * as fc from 'fast-check';

import { MemoryKeyValueStorage } from './double';
import type { KeyValueStorage } from './index';
import { openedWhenUsed } from './openedWhenUsed';
import { splitBySize } from './splitBySize';

const MARKER = 'marker';
const THRESHOLD = 8;

/** `large` with every call counted, reads included. */
function counted(storage: MemoryKeyValueStorage) {
  const calls: string[] = [];
  // Each call is logged before it is passed on, so one that then fails still counts.
  const wrapped: KeyValueStorage = {
    keys: () => (calls.push('keys'), storage.keys()),
    getMany: (keys) => (calls.push('getMany'), storage.getMany(keys)),
    set: (key, value) => (calls.push('set'), storage.set(key, value)),
    remove: (keys) => (calls.push('remove'), storage.remove(keys)),
  };
  return { wrapped, calls };
}

function devices() {
  const small = new MemoryKeyValueStorage({ jitter: true });
  const large = new MemoryKeyValueStorage({ jitter: true });
  const { wrapped, calls } = counted(large);
  // One start of the app over the same two devices.
  const start = () => openedWhenUsed(wrapped, small, MARKER);
  return { small, large, calls, start };
}

describe('openedWhenUsed', () => {
  it('leaves a first run’s large storage untouched until the first write, then reads it at every start', async () => {
    const { small, large, calls, start } = devices();
    // With no marker and an empty `small`, the two reads and the removal below are answered
    // without `large`, and no marker is written.
    const first = start();
    expect(await first.keys()).toEqual([]);
    expect(await first.getMany(['a', 'b'])).toEqual([
      ['a', null],
      ['b', null],
    ]);
    await first.remove(['a']);
    expect(calls).toEqual([]);

    await first.set('a', 'long value');
    expect(small.entries.get(MARKER)).toBe('used');
    expect(large.entries.get('a')).toBe('long value');
    // The marker was on the device before the value.
    expect(small.operations[0]).toEqual({ op: 'set', key: MARKER });

    const second = start();
    expect(await second.getMany(await second.keys())).toEqual([['a', 'long value']]);
  });

  it.each([
    ['holding entries', new Map([['a', 'kept']]), 'used', [['a', 'kept']]],
    ['holding nothing', new Map(), 'empty', []],
  ] as const)(
    'reads a large storage written before markers were kept once, %s, and records it',
    async (_, before, mark, read) => {
      const { small, large, calls, start } = devices();
      // One entry without a marker makes `small` non-empty, which is what forces the look into
      // `large`. An empty `small` would be taken for a first run, and 'kept' would be missed.
      await small.set('short', 'x');
      for (const [k, v] of before) await large.set(k, v);

      const storage = start();
      expect(await storage.getMany(await storage.keys())).toEqual(read);
      expect(small.entries.get(MARKER)).toBe(mark);

      // Count just the second start: an `empty` mark answers `keys` without touching `large`, a
      // `used` mark goes to it.
      calls.length = 0;
      const again = start();
      await again.keys();
      expect(calls.length > 0).toBe(mark === 'used');
    },
  );

  it('asks again after a failed read rather than taking the large storage for empty', async () => {
    const { small, large, start } = devices();
    await small.set('short', 'x');
    await large.set('a', 'kept');
    large.failReads = true;
    const storage = start();
    await expect(storage.keys()).rejects.toThrow('storage unavailable');
    // The failure comes before the marker is written and also drops the remembered answer, so the
    // same storage object can ask again below.
    expect(small.entries.has(MARKER)).toBe(false);
    large.failReads = false;
    expect(await storage.keys()).toEqual(['a']);
  });

  it('under a split storage, reads like one map across restarts whatever the writes and removals', async () => {
    const op = fc.oneof(
      fc.record({
        kind: fc.constant('set' as const),
        key: fc.constantFrom('a', 'b', 'c'),
        value: fc.string({ maxLength: THRESHOLD * 2 }),
      }),
      fc.record({ kind: fc.constant('remove' as const), keys: fc.subarray(['a', 'b', 'c']) }),
      fc.constant({ kind: 'restart' as const }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 15 }), async (ops) => {
        const { small, start } = devices();
        // `small` serves both as the split's short side and as the marker's home. When the first
        // operation on a new device sets a short value, that value is already in `small` when the
        // split removes the key from `large`, so the removal looks into `large` once and records
        // `empty`. A later long value turns the mark to `used`.
        const open = () => splitBySize(small, start(), THRESHOLD);
        let storage = open();
        const model = new Map<string, string>();
        for (const o of ops) {
          if (o.kind === 'set') {
            await storage.set(o.key, o.value);
            model.set(o.key, o.value);
          } else if (o.kind === 'remove') {
            await storage.remove(o.keys);
            for (const k of o.keys) model.delete(k);
          } else storage = open();
        }
        // The marker is an entry of `small`, so the split lists it among the keys; the model knows
        // nothing of it.
        const keys = (await storage.keys()).filter((k) => k !== MARKER);
        const pairs = await storage.getMany(keys);
        expect(new Map(pairs.filter((p): p is [string, string] => p[1] !== null))).toEqual(model);
      }),
      { numRuns: 80 },
    );
  });
});
