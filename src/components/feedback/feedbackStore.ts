import type { ReactNode } from 'react';

/**
 * The state behind the root's feedback hosts: the loading overlay and the stack of open dialogs and
 * bottom sheets. Helpers anywhere in the app change it; the hosts mounted once at the root draw it.
 */

type Listener = () => void;

class Observable<T> {
  private listeners = new Set<Listener>();
  constructor(private value: T) {}
  get = (): T => this.value;
  set(next: T): void {
    this.value = next;
    this.listeners.forEach((l) => l());
  }
  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
}

// ---- loading overlay ----

export type LoadingState = { visible: false } | { visible: true; text: string };

export const loadingState = new Observable<LoadingState>({ visible: false });

// ---- dialogs and bottom sheets ----

export type OverlayKind = 'dialog' | 'popup' | 'sheet';

/** Content may be a node or a function of the close action, so it can close itself. */
export type OverlayContent = ReactNode | ((close: () => void) => ReactNode);

export type PopUpAction = {
  label: string;
  onPress?: () => void;
  testID?: string;
  /** A destructive action is drawn in the failure red. */
  destructive?: boolean;
};

export type OverlayEntry = {
  id: number;
  kind: OverlayKind;
  content: OverlayContent;
  actions?: PopUpAction[];
  dismissible: boolean;
  close: () => void;
};

export const overlayStack = new Observable<OverlayEntry[]>([]);

let nextId = 1;

/** Opens an overlay on top of the others; the promise settles when it is closed by any means. */
export function openOverlay(
  kind: OverlayKind,
  content: OverlayContent,
  options: { actions?: PopUpAction[]; dismissible?: boolean } = {},
): Promise<void> {
  return new Promise<void>((resolve) => {
    const id = nextId++;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      overlayStack.set(overlayStack.get().filter((e) => e.id !== id));
      resolve();
    };
    overlayStack.set([
      ...overlayStack.get(),
      { id, kind, content, actions: options.actions, dismissible: options.dismissible ?? true, close },
    ]);
  });
}

/** Closes the top overlay (the system back action, or a screen closing what it opened). */
export function closeTopOverlay(): boolean {
  const stack = overlayStack.get();
  const top = stack[stack.length - 1];
  if (!top) return false;
  top.close();
  return true;
}

/** Closes every open overlay, e.g. before the page stack is replaced. */
export function closeAllOverlays(): void {
  [...overlayStack.get()].reverse().forEach((e) => e.close());
}

export { NATIVE_DRIVER } from './nativeDriver';
