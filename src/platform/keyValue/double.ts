import type { KeyValueStorage } from './index';

export type KeyValueOperation = { op: 'set'; key: string } | { op: 'remove'; keys: string[] };

/**
 * Key-value storage held in a map. Several stores opened over one instance see the same entries,
 * which is how tests restart the app. With `jitter`, every operation completes after a random
 * short delay, so callers that do not wait for one write before the next are caught out.
 */
export class MemoryKeyValueStorage implements KeyValueStorage {
  readonly entries = new Map<string, string>();
  readonly operations: KeyValueOperation[] = [];
  failWrites = false;
  failReads = false;

  constructor(private readonly options: { jitter?: boolean } = {}) {}

  /** Every stored text joined together: what a person reading the device's files would see. */
  rawDump(): string {
    return [...this.entries].map(([k, v]) => `${k}=${v}`).join('\n');
  }

  async keys(): Promise<string[]> {
    await this.pause();
    if (this.failReads) throw new Error('storage unavailable');
    return [...this.entries.keys()];
  }

  async getMany(keys: readonly string[]): Promise<[string, string | null][]> {
    await this.pause();
    if (this.failReads) throw new Error('storage unavailable');
    return keys.map((k) => [k, this.entries.get(k) ?? null]);
  }

  async set(key: string, value: string): Promise<void> {
    const failing = this.failWrites;
    await this.pause();
    if (failing) throw new Error('disk full');
    this.entries.set(key, value);
    this.operations.push({ op: 'set', key });
  }

  async remove(keys: readonly string[]): Promise<void> {
    const failing = this.failWrites;
    await this.pause();
    if (failing) throw new Error('disk full');
    for (const k of keys) this.entries.delete(k);
    this.operations.push({ op: 'remove', keys: [...keys] });
  }

  private pause(): Promise<void> {
    if (!this.options.jitter) return Promise.resolve();
    return new Promise((resolve) => setTimeout(resolve, Math.floor(Math.random() * 4)));
  }
}
