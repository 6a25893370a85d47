import type { KeyValueStorage } from './index';

/**
 * One storage over two: values shorter than `threshold` characters go to `small`, longer ones to
 * `large`. A key lives in one of them; a write moves it when its size crosses the threshold.
 *
 * Each write lands in its own storage first and only then leaves the other one, and a key found in
 * both reads from `large`. So a write interrupted half-way reads back either as the new value or as
 * the old one, never as something older, and a failure in either step is reported as a failed write.
 */
export function splitBySize(
  small: KeyValueStorage,
  large: KeyValueStorage,
  threshold: number,
): KeyValueStorage {
  return {
    async keys() {
      const [a, b] = await Promise.all([small.keys(), large.keys()]);
      return [...new Set([...a, ...b])];
    },
    async getMany(keys) {
      const [fromSmall, fromLarge] = await Promise.all([small.getMany(keys), large.getMany(keys)]);
      return keys.map((k, i) => [k, fromLarge[i]?.[1] ?? fromSmall[i]?.[1] ?? null]);
    },
    async set(key, value) {
      const [target, other] = value.length < threshold ? [small, large] : [large, small];
      await target.set(key, value);
      await other.remove([key]);
    },
    async remove(keys) {
      // `small` first: were the second step lost, the key would read as it did before the removal,
      // never as an older copy left behind in `small`.
      await small.remove(keys);
      await large.remove(keys);
    },
  };
}
