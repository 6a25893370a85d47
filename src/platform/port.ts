/**
 * A port is the one way the app reaches a device facility. Each lives in its own folder:
 *
 *   index.ts           the port's interface and its `Port` object (plus small helpers callers use)
 *   adapter.native.ts  the Android and iOS adapter
 *   adapter.web.ts     the browser adapter (the Node test project resolves this one too)
 *   adapter.ts         what the type checker reads: re-exports the native adapter; bundlers
 *                      always pick one of the platform files above it
 *   double.ts          the test double
 *
 * Every adapter file exports `createAdapter()`, called lazily on first use, so a test that installs
 * a double never touches the platform's own facility.
 */
export interface Port<T> {
  /** The adapter in use: an installed override, else the platform's own (created on first use). */
  get(): T;
  /** Installs a replacement (a test double, or another adapter); `null` restores the platform's. */
  override(replacement: T | null): void;
  readonly name: string;
}

export function definePort<T>(name: string, createAdapter: () => T): Port<T> {
  let platform: T | undefined;
  let replacement: T | null = null;
  return {
    name,
    get() {
      if (replacement) return replacement;
      platform ??= createAdapter();
      return platform;
    },
    override(next) {
      replacement = next;
    },
  };
}
