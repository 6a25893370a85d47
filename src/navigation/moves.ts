import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { PagePropsOf, PageTable, PropsArg } from './pageTable';
import { pages, type AppPages } from './pages';
import { registerPage } from './registry';

export const PAGE_ROUTE = 'Page';

export type PageParams = { pageKey: string };
export type RootParamList = { [PAGE_ROUTE]: PageParams };

export const navigationRef = createNavigationContainerRef<RootParamList>();

const waiting: (() => void)[] = [];

function whenReady(move: () => void): void {
  if (navigationRef.isReady()) move();
  else waiting.push(move);
}

/** @internal runs the moves asked for before the navigator was mounted */
export function runWaitingMoves(): void {
  while (waiting.length > 0 && navigationRef.isReady()) waiting.shift()!();
}

/** The three moves over one page table. */
export interface Moves<T extends PageTable> {
  /** Pushes the named page on top of the stack. */
  pushPage<N extends keyof T & string>(name: N, ...props: PropsArg<PagePropsOf<T, N>>): void;
  /** Replaces the whole stack with the named page: nothing is left to go back to. */
  replaceStack<N extends keyof T & string>(name: N, ...props: PropsArg<PagePropsOf<T, N>>): void;
  /** Pops the top page; the last page of the stack stays. */
  popPage(): void;
}

/**
 * The moves over a table of pages. The app uses the moves over its own table (below); a test can
 * build moves over a small table of its own pages.
 */
export function movesFor<T extends PageTable>(table: T): Moves<T> {
  const keyFor = (name: string, props: object | undefined) =>
    registerPage(table[name].component, props ?? {}, name);
  return {
    pushPage(name, ...props) {
      const pageKey = keyFor(name, props[0]);
      whenReady(() => navigationRef.dispatch(StackActions.push(PAGE_ROUTE, { pageKey })));
    },
    replaceStack(name, ...props) {
      const pageKey = keyFor(name, props[0]);
      whenReady(() =>
        navigationRef.dispatch(
          CommonActions.reset({ index: 0, routes: [{ name: PAGE_ROUTE, params: { pageKey } }] }),
        ),
      );
    },
    popPage,
  };
}

/** Pops the top page; the last page of the stack stays. */
export function popPage(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  });
}

const appMoves = movesFor(pages);

/** The name of a page of the app's table. */
export type PageName = keyof AppPages & string;

/** The props the named page takes. */
export type PageProps<N extends PageName> = PagePropsOf<AppPages, N>;

/** Names of pages that need no props (a menu entry can open them by name alone). */
export type PropFreePage = { [N in PageName]: object extends PageProps<N> ? N : never }[PageName];

/** Names of pages that can be shown with the given props (a list that opens one page per row). */
export type PageTaking<P> = { [N in PageName]: P extends PageProps<N> ? N : never }[PageName];

/** Pushes the named page on top of the stack: `pushPage('SuccessScreen', { amount, message })`. */
export const pushPage: Moves<AppPages>['pushPage'] = appMoves.pushPage;

/** Replaces the whole stack with the named page: nothing is left to go back to. */
export const replaceStack: Moves<AppPages>['replaceStack'] = appMoves.replaceStack;

/** Starts loading a page's module ahead of the move that will show it. */
export function preloadPage(name: PageName): Promise<void> {
  return pages[name].preload();
}

/** The component drawing the named page (loaded on demand; draw it inside `Suspense`). */
export function pageComponent<N extends PageName>(name: N): AppPages[N]['component'] {
  return pages[name].component;
}

/** How many pages the stack holds (0 before the navigator is mounted). */
export function stackDepth(): number {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0;
}
