import { BOX_NAMES, type BoxName } from './boxes';
import { LocalStore, type Box, type StoreDependencies } from './LocalStore';

let active: LocalStore | null = null;

/**
 * Start-up: prepares the store on the device, then opens the six boxes one after the other in
 * their fixed order. Opening again (a restart in tests) first lets the previous store finish
 * persisting, then replaces it.
 */
export async function openStore(deps: StoreDependencies = {}): Promise<LocalStore> {
  if (active) await active.whenPersisted();
  const store = await LocalStore.initialise(deps);
  for (const name of BOX_NAMES) await store.openBox(name);
  active = store;
  return store;
}

/** The open store; throws before start-up has opened it. */
export function currentStore(): LocalStore {
  if (!active) throw new Error('The local store is not open');
  return active;
}

export function isStoreOpen(): boolean {
  return active !== null;
}

/** Reaches an open box by its name. */
export function box<N extends BoxName>(name: N): Box<N> {
  return currentStore().box(name);
}

/** Clears each box in the order given: the clearings of logout, a failed profile fetch and deletion. */
export function clearBoxes(names: readonly BoxName[]): void {
  for (const name of names) box(name).clear();
}
