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

/** A value as read from the device, not decoded yet. */
class Stored {
  constructor(readonly text: string) {}
}

/**
 * One named box: a map held in memory, read and written synchronously. Every write or clear
 * notifies the listeners at once and hands the change to the store's persistence queue.
 *
 * Values read from the device stay as their stored text until first used: a start-up does not
 * pay for decoding a long cached list that no screen has asked for yet. A value that turns out not
 * to decode is dropped then, exactly as if it had never been on the device.
 */
export class Box<N extends BoxName = BoxName> {
  private readonly values = new Map<string, Json | Stored>();
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  /** @internal built by the store */
  constructor(
    readonly name: N,
    private readonly store: LocalStore,
  ) {}

  /** The stored value, or null when the key was never written (or was cleared). */
  get(key: BoxKey<N>): Json {
    return this.decoded(key) ?? null;
  }

  has(key: BoxKey<N>): boolean {
    return this.decoded(key) !== undefined;
  }

  /** Replaces the whole value of `key`. */
  put(key: BoxKey<N>, value: Json): void {
    const stored = value === undefined ? null : value;
    this.values.set(key, stored);
    this.store.persistPut(this.name, key, stored);
    this.changed();
  }

  /** Removes one key, as if it had never been written; notifies only when it was there. */
  remove(key: BoxKey<N>): void {
    if (!this.values.has(key)) return;
    this.values.delete(key);
    this.store.persistRemove(this.name, key);
    this.changed();
  }

  /** Removes every key of the box. */
  clear(): void {
    this.values.clear();
    this.store.persistClear(this.name);
    this.changed();
  }

  isEmpty(): boolean {
    for (const key of [...this.values.keys()]) if (this.decoded(key) !== undefined) return false;
    return true;
  }

  keys(): BoxKey<N>[] {
    return [...this.values.keys()].filter((key) => this.decoded(key) !== undefined) as BoxKey<N>[];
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
  load(key: string, text: string): void {
    this.values.set(key, new Stored(text));
  }

  /** The value of `key`, decoded on first use; undefined when absent or dropped as undecodable. */
  private decoded(key: string): Json | undefined {
    const value = this.values.get(key);
    if (!(value instanceof Stored)) return value;
    const decoded = this.store.decode(this.name, key, value.text);
    // Decoding is not a change: the map keeps its order and the listeners hear nothing.
    if (decoded === undefined) this.values.delete(key);
    else this.values.set(key, decoded);
    return decoded;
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
  private cipherRequest: Promise<TokenCipher | null> | null = null;
  private persistedKeys = new Map<BoxName, Set<string>>();
  /** Stored texts read at start-up, by entry name, until their box is opened. */
  private unopened = new Map<string, string | null>();
  private queue: Promise<void> = Promise.resolve();

  private constructor(deps: StoreDependencies) {
    this.storage = deps.storage ?? keyValuePort.get();
    this.protectedKeys = deps.protectedKeys ?? protectedKeysPort.get();
  }

  /**
   * Prepares the store on the device: reads every persisted entry in one go, and the credential key
   * when a sealed entry is among them (otherwise on the first sealed write: a first run does not
   * wait for the protected storage). Fails when the device's storage cannot be read. A protected key
   * storage that cannot be reached does not stop it: the token is then neither read nor written to
   * the device in this run.
   */
  static async initialise(deps: StoreDependencies = {}): Promise<LocalStore> {
    const store = new LocalStore(deps);
    for (const name of BOX_NAMES) store.persistedKeys.set(name, new Set());
    const entries: string[] = [];
    let sealedStored = false;
    for (const entry of await store.storage.keys()) {
      const parsed = parseEntryName(entry);
      if (!parsed) continue;
      store.persistedKeys.get(parsed.box)!.add(parsed.key);
      entries.push(entry);
      sealedStored ||= isSealed(parsed.box, parsed.key);
    }
    const [read] = await Promise.all([
      store.storage.getMany(entries),
      sealedStored ? store.obtainCipher() : null,
    ]);
    store.unopened = new Map(read);
    return store;
  }

  /** The credential key, asked of the protected storage once per run, when first needed. */
  private obtainCipher(): Promise<TokenCipher | null> {
    this.cipherRequest ??= this.protectedKeys.obtainKey(TOKEN_KEY_NAME).then(
      (key) => (this.cipher = new TokenCipher(key)),
      (error: unknown) => {
        devLog('store: protected key storage unavailable, the token stays in memory only: ', error);
        return null;
      },
    );
    return this.cipherRequest;
  }

  /**
   * Opens a box over what start-up read. Values are decoded on first use (see `Box`); a credential
   * whose key is out of reach is left on the device, unread.
   */
  async openBox<N extends BoxName>(name: N): Promise<Box<N>> {
    const existing = this.boxes.get(name);
    if (existing) return existing as unknown as Box<N>;
    const box = new Box(name, this);
    const known = this.persistedKeys.get(name)!;
    for (const key of [...known]) {
      const entry = entryName(name, key);
      const text = this.unopened.get(entry) ?? null;
      this.unopened.delete(entry);
      if (text === null) known.delete(key);
      else if (!isSealed(name, key) || this.cipher) box.load(key, text);
    }
    this.boxes.set(name, box as unknown as Box);
    return box;
  }

  /**
   * @internal the value a stored text holds, or undefined when it does not decode: the entry is then
   * dropped from the device, for its key alone, with a log line.
   */
  decode(box: BoxName, key: string, text: string): Json | undefined {
    const sealed = isSealed(box, key);
    try {
      const value = JSON.parse(sealed ? this.cipher!.open(entryName(box, key), text) : text) as Json;
      if (sealed && typeof value === 'string') keepOutOfLogs(value);
      return value;
    } catch (error) {
      const reason = error instanceof SyntaxError ? 'not valid JSON' : 'could not be decrypted';
      devLog(`store: dropped ${box}.${key} (${reason})`);
      this.persistRemove(box, key);
      return undefined;
    }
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
    const name = entryName(box, key);
    this.persistedKeys.get(box)!.add(key);
    if (!sealed) {
      this.enqueue(`write ${box}.${key}`, () => this.storage.set(name, text));
      return;
    }
    this.enqueue(`write ${box}.${key}`, async () => {
      const cipher = await this.obtainCipher();
      if (cipher) return this.storage.set(name, cipher.seal(name, text));
      // Never leave an older token on the device in place of the one in memory.
      this.persistedKeys.get(box)!.delete(key);
      return this.storage.remove([name]);
    });
  }

  /** @internal removes every entry of the box that is on the device, loaded or not */
  persistClear(box: BoxName): void {
    const known = this.persistedKeys.get(box)!;
    const names = [...known].map((k) => entryName(box, k));
    known.clear();
    if (names.length === 0) return;
    this.enqueue(`clear ${box}`, () => this.storage.remove(names));
  }

  /** @internal removes one entry from the device, when it is there */
  persistRemove(box: BoxName, key: string): void {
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
