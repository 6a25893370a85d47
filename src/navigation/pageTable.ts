import { createElement, lazy, type ComponentType } from 'react';

/**
 * One page of the table: how to load its module, and the component that draws it. The module is
 * fetched the first time the page is drawn or preloaded, never before.
 */
export interface PageDef<P extends object> {
  readonly load: () => Promise<ComponentType<P>>;
  /**
   * Draws the page: at once when its module has loaded, else it suspends until it has (draw it
   * inside `Suspense`).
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
 * Declares a page loaded on demand: `page(() => import('./Screen').then((m) => m.Screen))`. The
 * page's props are read from the component's own type, so the table needs nothing more.
 */
export function page<P extends object>(load: () => Promise<ComponentType<P>>): PageDef<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const once = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A chunk that failed (offline for a moment) is fetched again on the next attempt.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(() => once().then((component) => ({ default: component })));
  // A page loaded ahead (preloaded, or shown before) draws in the same frame as the move.
  const Page = (props: P) => createElement((loaded ?? Lazy) as ComponentType<P>, props);
  return { load: once, component: Page, preload: () => once().then(() => undefined) };
}
