/**
 * Hands items to a host that may not be there yet: the flush and snack bar layers, which mount
 * after the first screen, the feedback helpers the services' bars are routed to, and the page stack
 * that carries out moves. What is sent while no host is attached is held and handed over, in the
 * order it was sent, as soon as one attaches; one host at a time.
 */
export interface HostQueue<T> {
  /** Gives the item to the attached host now, or holds it until one attaches. */
  send(item: T): void;
  /**
   * Attaches a host, replacing any other, and hands it what was held. Returns the detach, which
   * does nothing once another host has replaced this one.
   */
  attach(host: (item: T) => void): () => void;
  /** Whether something is held for a host. */
  holding(): boolean;
  /** Whether a host is attached. */
  attached(): boolean;
}

/**
 * `keep: 'newest'` holds only the last item sent (a bar replaces the one on screen, so only the
 * newest would have been seen); `keep: 'all'` holds every item (moves, each of which counts).
 */
export function hostQueue<T>(keep: 'newest' | 'all'): HostQueue<T> {
  let host: ((item: T) => void) | null = null;
  const held: T[] = [];
  return {
    send(item) {
      if (host && held.length === 0) {
        host(item);
        return;
      }
      if (keep === 'newest') held.length = 0;
      held.push(item);
      // An item sent by the host while it takes the held ones waits its turn behind them.
    },
    attach(next) {
      host = next;
      // A host that detaches, or is replaced, while it takes the held items leaves the rest held.
      while (held.length > 0 && host === next) next(held.shift()!);
      return () => {
        if (host === next) host = null;
      };
    },
    holding: () => held.length > 0,
    attached: () => host !== null,
  };
}
