import { definePort } from '../port';
import { createAdapter } from './adapter';

/** Text values under text keys, persisted on the device. Every operation may fail (a full disk, a quota). */
export interface KeyValueStorage {
  keys(): Promise<string[]>;
  /** Pairs in the order asked; an absent key comes back with null. */
  getMany(keys: readonly string[]): Promise<[string, string | null][]>;
  set(key: string, value: string): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
}

export const keyValuePort = definePort<KeyValueStorage>('keyValue', createAdapter);
