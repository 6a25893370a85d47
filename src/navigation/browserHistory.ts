/** Outside a browser there is no history to keep in step with the page stack. */
export function startBrowserHistory(): { sync(): void; stop(): void } {
  return { sync: () => undefined, stop: () => undefined };
}
