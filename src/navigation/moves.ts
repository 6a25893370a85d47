import type { PagePropsOf, PageTable, PropsArg } from './pageTable';
import { pages, type AppPages } from './pages';
import { registerPage } from './registry';

/**
 * What the root drawing the page stack does for the moves. Pages move only through the moves
 * below; the root attaches its stack when it is mounted.
 */
export interface StackDriver {
  push(pageKey: string): void;
  /** Replaces the whole stack with one page. */
  reset(pageKey: string): void;
  /** Pops `count` pages; the first page of the stack stays. */
  pop(count: number): void;
  /** Pages on the stack. */
  depth(): number;
  /** The key of the page on top. */
  topKey(): string | undefined;
  /** Whether the page on top refuses the system back now. */
  refusesBack(): boolean;
}

let stack: StackDriver | null = null;
const waiting: ((stack: StackDriver) => void)[] = [];

function whenReady(move: (stack: StackDriver) => void): void {
  if (stack) move(stack);
  else waiting.push(move);
}

/**
 * @internal the root's side: attaches its stack and carries out the moves asked for before it was
 * mounted. Returns the detach.
 */
export function attachStack(driver: StackDriver): () => void {
  stack = driver;
  while (waiting.length > 0 && stack === driver) waiting.shift()!(driver);
  return () => {
    if (stack === driver) stack = null;
  };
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
      whenReady((s) => s.push(pageKey));
    },
    replaceStack(name, ...props) {
      const pageKey = keyFor(name, props[0]);
      whenReady((s) => s.reset(pageKey));
    },
    popPage,
  };
}

/** Pops the top page; the last page of the stack stays. */
export function popPage(): void {
  whenReady((s) => {
    if (s.depth() > 1) s.pop(1);
  });
}

/** @internal the browser's Back: pops `count` pages at once. */
export function popPages(count: number): void {
  whenReady((s) => s.pop(count));
}

/** Whether the page registered under `pageKey` is on top of the stack now. */
export function isTopPage(pageKey: string): boolean {
  return stack?.topKey() === pageKey;
}

/** Whether the page on top refuses the system back now (`useRefuseBack`). */
export function topRefusesBack(): boolean {
  return stack?.refusesBack() ?? false;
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

/** How many pages the stack holds (0 before the stack is mounted). */
export function stackDepth(): number {
  return stack?.depth() ?? 0;
}
