import { createContext, createElement, useContext, useEffect, useState, type ComponentType } from 'react';

/**
 * One page of the table: how to load its module, and the component that draws it. The module is
 * fetched the first time the page is drawn or preloaded, never before.
 */
export interface PageDef<P extends object> {
  readonly load: () => Promise<ComponentType<P>>;
  /** Whether the module has loaded, so that the page draws in the same frame as a move to it. */
  isLoaded(): boolean;
  /**
   * Draws the page: at once when its module has loaded; else, while it loads, the loading view of
   * the stack it is drawn in, and the failure view (with a way to try again) when it cannot load.
   */
  readonly component: ComponentType<P>;
  /** Starts loading the module now (for a page the user is about to see); safe to call often. */
  preload(): Promise<void>;
}

/** A table of pages: each name maps to one page definition. */
export type PageTable = { readonly [name: string]: PageDef<any> };

/** The props a page of a table takes. */
export type PagePropsOf<T extends PageTable, N extends keyof T> = T[N] extends PageDef<infer P> ? P : never;

/** The props argument of a move: optional for pages whose props are all optional. */
export type PropsArg<P> = object extends P ? [props?: P] : [props: P];

/**
 * What a page draws in its place before its module is there: the stack's root provides them, so
 * that the table itself stays free of views. Without them (a page drawn outside a stack) nothing
 * is drawn for that moment.
 */
export interface PageLoadViews {
  /** While the module loads. */
  readonly Loading: ComponentType;
  /** When it could not be loaded: `retry` loads it again. */
  readonly Failed: ComponentType<{ retry: () => void }>;
}

export const PageLoadViewsContext = createContext<PageLoadViews | null>(null);

/**
 * Declares a page loaded on demand: `page(() => import('./Screen').then((m) => m.Screen))`. The
 * page's props are read from the component's own type, so the table needs nothing more.
 */
export function page<P extends object>(load: () => Promise<ComponentType<P>>): PageDef<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  // Whether the last attempt failed: a page moved to after it shows so, rather than trying again
  // unasked (its "Try Again" does).
  let lastFailed = false;
  const once = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A chunk that failed (offline for a moment) is fetched again on the next attempt.
        loading = null;
        lastFailed = true;
        throw error;
      },
    );
    return loading;
  };
  function Page(props: P) {
    const views = useContext(PageLoadViewsContext);
    const [failed, setFailed] = useState(() => lastFailed && loading === null);
    const [attempt, setAttempt] = useState(0);
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (loaded || failed) return;
      let live = true;
      once().then(
        () => live && setArrived(true),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
      // `failed` is left out on purpose: only "Try Again" (a new attempt) loads again.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [attempt]);
    // A page loaded ahead (preloaded, or shown before) draws in the same frame as the move.
    if (loaded) return createElement(loaded, props);
    if (!views) return null;
    if (failed) {
      const retry = () => {
        lastFailed = false;
        setFailed(false);
        setAttempt((n) => n + 1);
      };
      return createElement(views.Failed, { retry });
    }
    return createElement(views.Loading);
  }
  return {
    load: once,
    isLoaded: () => loaded !== null,
    component: Page,
    preload: () => once().then(() => undefined),
  };
}
