import type { KeyValueStorage } from './index';

/** The marker's values: `large` may hold entries, or was found to hold none. */
const USED = 'used';
const EMPTY = 'empty';

/**
 * `large`, left unopened while it holds nothing. The first IndexedDB call of a page costs it
 * about 60 ms, which a new visitor's first screen would wait for with nothing to read there.
 *
 * A marker entry in `small` (cheap to read) says whether `large` may hold entries: it is set to
 * "used" before the first write reaches `large`, so a write that lands is never missed. Without a
 * marker, an empty `small` means a first run and `large` counts as empty; a `small` with entries
 * (written before markers were kept) has `large` read once, and the marker records what it found.
 * While `large` counts as empty, reads answer from nothing and removals have nothing to do.
 */
export function openedWhenUsed(
  large: KeyValueStorage,
  small: KeyValueStorage,
  marker: string,
): KeyValueStorage {
  let used: Promise<boolean> | null = null;

  const mayHoldEntries = (): Promise<boolean> => {
    used ??= (async () => {
      const [[, mark]] = await small.getMany([marker]);
      if (mark === USED) return true;
      if (mark === EMPTY) return false;
      if ((await small.keys()).length === 0) return false;
      const found = (await large.keys()).length > 0;
      await small.set(marker, found ? USED : EMPTY);
      return found;
    })().catch((error: unknown) => {
      // Asked again on the next call: a failed read says nothing about what `large` holds.
      used = null;
      throw error;
    });
    return used;
  };

  return {
    async keys() {
      return (await mayHoldEntries()) ? large.keys() : [];
    },
    async getMany(keys) {
      if (await mayHoldEntries()) return large.getMany(keys);
      return keys.map((k): [string, string | null] => [k, null]);
    },
    async set(key, value) {
      if (!(await mayHoldEntries())) {
        await small.set(marker, USED);
        used = Promise.resolve(true);
      }
      await large.set(key, value);
    },
    async remove(keys) {
      if (await mayHoldEntries()) await large.remove(keys);
    },
  };
}
