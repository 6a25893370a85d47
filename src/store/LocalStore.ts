import { devLog, keepOutOfLogs } from '../platform/devLog';
import { keyValuePort, type KeyValueStorage } from '../platform/keyValue';
import { protectedKeysPort, type ProtectedKeyStorage } from '../platform/protectedKeys';
import { BOX_NAMES, isBoxName, isSealed, type BoxKey, type BoxName, type Json } from './boxes';
import { TokenCipher } from './tokenCipher';

const PREFIX = 'store/';
export const TOKEN_KEY_NAME = 'thevorla.store-key';

export interface StoreDependencies {
  storage?: KeyValueStorage;
  protectedKeys?: ProtectedKeyStorage;
}

type Listener = () => void;

/**
 * One named box: a map held in memory, read and written synchronously. Every write or clear
 * notifies the listeners at once and hands the change to the store's persistence queue.
 */
export class Box<N extends BoxName = BoxName> {
  private readonly values = new Map<string, Json>();
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  /** @internal built by the store */
  constructor(
    readonly name: N,
    private readonly store: LocalStore,
  ) {}

  /** The stored value, or null when the key was never written (or was cleared). */
  get(key: BoxKey<N>): Json {
    return this.values.get(key) ?? null;
  }

  has(key: BoxKey<N>): boolean {
    return this.values.has(key);
  }

  /** Replaces the whole value of `key`. */
  put(key: BoxKey<N>, value: Json): void {
    const stored = value === undefined ? null : value;
    this.values.set(key, stored);
    this.store.persistPut(this.name, key, stored);
    this.changed();
  }

  /** Removes every key of the box. */
  clear(): void {
    this.values.clear();
    this.store.persistClear(this.name);
    this.changed();
  }

  isEmpty(): boolean {
    return this.values.size === 0;
  }

  keys(): BoxKey<N>[] {
    return [...this.values.keys()] as BoxKey<N>[];
  }

  /** Calls `listener` after every write or clear of this box; returns the unsubscribe function. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Grows by one with every write or clear: a snapshot for views that follow the box. */
  get version(): number {
    return this.changes;
  }

  /** @internal loading from the device, without persistence or notification */
  load(key: string, value: Json): void {
    this.values.set(key, value);
  }

  private changed(): void {
    this.changes++;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        devLog(`store: a listener of ${this.name} failed: `, error);
      }
    }
  }
}

/**
 * The six boxes and their persistence. Persisted entries are "store/<box>/<key>" holding the value's
 * JSON text; credential keys hold it sealed under a key from the platform's protected storage.
 * Changes reach the device one after the other in the order they were made.
 */
export class LocalStore {
  private readonly boxes = new Map<BoxName, Box>();
  private readonly storage: KeyValueStorage;
  private readonly protectedKeys: ProtectedKeyStorage;
  private cipher: TokenCipher | null = null;
  private persistedKeys = new Map<BoxName, Set<string>>();
  private queue: Promise<void> = Promise.resolve();

  private constructor(deps: StoreDependencies) {
    this.storage = deps.storage ?? keyValuePort.get();
    this.protectedKeys = deps.protectedKeys ?? protectedKeysPort.get();
  }

  /**
   * Prepares the store on the device: lists what is persisted and fetches the credential key.
   * Fails when the device's storage cannot be read. A protected key storage that cannot be reached
   * does not stop it: the token is then neither read nor written to the device in this run.
   */
  static async initialise(deps: StoreDependencies = {}): Promise<LocalStore> {
    const store = new LocalStore(deps);
    for (const name of BOX_NAMES) store.persistedKeys.set(name, new Set());
    for (const entry of await store.storage.keys()) {
      const parsed = parseEntryName(entry);
      if (parsed) store.persistedKeys.get(parsed.box)!.add(parsed.key);
    }
    try {
      store.cipher = new TokenCipher(await store.protectedKeys.obtainKey(TOKEN_KEY_NAME));
    } catch (error) {
      devLog('store: protected key storage unavailable, the token stays in memory only: ', error);
    }
    return store;
  }

  /** Loads a box from the device. A value that cannot be decoded is dropped for its key alone. */
  async openBox<N extends BoxName>(name: N): Promise<Box<N>> {
    const existing = this.boxes.get(name);
    if (existing) return existing as unknown as Box<N>;
    const box = new Box(name, this);
    const keys = [...this.persistedKeys.get(name)!];
    const pairs = await this.storage.getMany(keys.map((k) => entryName(name, k)));
    pairs.forEach(([, text], i) => {
      const key = keys[i];
      if (text === null) {
        this.persistedKeys.get(name)!.delete(key);
        return;
      }
      const sealed = isSealed(name, key);
      if (sealed && !this.cipher) return;
      try {
        const value = JSON.parse(sealed ? this.cipher!.open(entryName(name, key), text) : text) as Json;
        if (sealed && typeof value === 'string') keepOutOfLogs(value);
        box.load(key, value);
      } catch (error) {
        const reason = error instanceof SyntaxError ? 'not valid JSON' : 'could not be decrypted';
        devLog(`store: dropped ${name}.${key} (${reason})`);
        this.persistRemove(name, key);
      }
    });
    this.boxes.set(name, box as unknown as Box);
    return box;
  }

  /** An open box; throws when start-up has not opened it. */
  box<N extends BoxName>(name: N): Box<N> {
    const box = this.boxes.get(name);
    if (!box) throw new Error(`The box "${name}" is not open`);
    return box as unknown as Box<N>;
  }

  isOpen(name: BoxName): boolean {
    return this.boxes.has(name);
  }

  /** Resolves when every change made so far has reached the device (or failed and been logged). */
  whenPersisted(): Promise<void> {
    return this.queue;
  }

  /** @internal */
  persistPut(box: BoxName, key: string, value: Json): void {
    const sealed = isSealed(box, key);
    if (sealed && typeof value === 'string') keepOutOfLogs(value);
    let text: string;
    try {
      text = JSON.stringify(value) ?? 'null';
    } catch (error) {
      devLog(`store: ${box}.${key} is not JSON and stays in memory only: `, error);
      return;
    }
    if (sealed) {
      if (!this.cipher) {
        // Never leave an older token on the device in place of the one in memory.
        this.persistRemove(box, key);
        return;
      }
      text = this.cipher.seal(entryName(box, key), text);
    }
    this.persistedKeys.get(box)!.add(key);
    this.enqueue(`write ${box}.${key}`, () => this.storage.set(entryName(box, key), text));
  }

  /** @internal removes every entry of the box that is on the device, loaded or not */
  persistClear(box: BoxName): void {
    const known = this.persistedKeys.get(box)!;
    const names = [...known].map((k) => entryName(box, k));
    known.clear();
    if (names.length === 0) return;
    this.enqueue(`clear ${box}`, () => this.storage.remove(names));
  }

  private persistRemove(box: BoxName, key: string): void {
    const known = this.persistedKeys.get(box)!;
    if (!known.delete(key)) return;
    this.enqueue(`remove ${box}.${key}`, () => this.storage.remove([entryName(box, key)]));
  }

  private enqueue(what: string, step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch((error: unknown) => {
      devLog(`store: could not ${what}: `, error);
    });
  }
}

function entryName(box: BoxName, key: string): string {
  return `${PREFIX}${box}/${key}`;
}

function parseEntryName(entry: string): { box: BoxName; key: string } | null {
  if (!entry.startsWith(PREFIX)) return null;
  const rest = entry.slice(PREFIX.length);
  const slash = rest.indexOf('/');
  if (slash <= 0) return null;
  const box = rest.slice(0, slash);
  const key = rest.slice(slash + 1);
  return isBoxName(box) && key ? { box, key } : null;
}
