/**
 * On a phone the system back reaches the stack through React Navigation; there is no browser
 * history to keep in step.
 */
export function startBrowserHistory(): { sync(): void; stop(): void } {
  return { sync: () => undefined, stop: () => undefined };
}
