import { createContext, useContext } from 'react';

/** What a page can ask of the stack about itself; the root that draws the stack provides it. */
export interface PageHandle {
  /** The key the page was registered under (one per move). */
  readonly pageKey: string;
  /** Whether the page is on top of the stack now. */
  isFocused(): boolean;
  /** Hears the page come to the top (true) or leave it (false); returns the unsubscribe. */
  onFocusChange(listener: (focused: boolean) => void): () => void;
  /** Makes the system back (and the iOS edge swipe) leave the page alone while it is on top. */
  setRefusesBack(refuse: boolean): void;
}

export const PageContext = createContext<PageHandle | null>(null);

/** The calling page's handle; null outside a page of the stack (a test drawing it alone). */
export function usePage(): PageHandle | null {
  return useContext(PageContext);
}
