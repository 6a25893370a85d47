/**
 * Who hears a system back that the top page refused: the page that asked to be told
 * (`useRefuseBack(true, onAttempt)`). The browser's Back reaches it here on the web build.
 */
const listeners = new Set<() => void>();

export function onRefusedBack(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function notifyRefusedBack(): void {
  for (const listener of [...listeners]) listener();
}
