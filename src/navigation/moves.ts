import type { PageDef, PagePropsOf, PageTable, PropsArg } from './pageTable';
import { pages, type AppPages } from './pages';
import { registerPage } from './registry';
import { hostQueue } from '../utils/hostQueue';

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
/** Moves asked for while no stack is attached, carried out in order once one is. */
const stackMoves = hostQueue<(stack: StackDriver) => void>('all');

function whenReady(move: (stack: StackDriver) => void): void {
  stackMoves.send(move);
}

/**
 * @internal the root's side: attaches its stack and carries out the moves asked for before it was
 * mounted. Returns the detach.
 */
export function attachStack(driver: StackDriver): () => void {
  stack = driver;
  const detach = stackMoves.attach((move) => move(driver));
  return () => {
    detach();
    if (stack === driver) stack = null;
  };
}

/**
 * How long a move waits for its page's module before it is carried out all the same: the page
 * then shows its loading view in its place until the module is there (or its failure view).
 */
export const MOVE_WAIT_LIMIT_MS = 3000;
/** How long a move may wait for its page's module before the busy feedback shows. */
export const MOVE_BUSY_DELAY_MS = 150;

interface QueuedMove {
  ready: boolean;
  readonly run: (stack: StackDriver) => void;
  /** What asked for the move (a control tracking its moves), for its busy feedback. */
  readonly owner: object | null;
}

/**
 * Moves in the order they were asked for. A move to a page whose module has not loaded yet waits
 * for it (the current page stays shown meanwhile), and every move after it waits its turn, so that
 * moves are carried out in order however their modules arrive.
 */
const queued: QueuedMove[] = [];
let owner: object | null = null;

function enqueue(run: (stack: StackDriver) => void, target?: PageDef<any>): void {
  const move: QueuedMove = { ready: !target || target.isLoaded(), run, owner };
  queued.push(move);
  if (!move.ready && target) {
    const arrived = () => {
      if (move.ready) return;
      move.ready = true;
      clearTimeout(limit);
      carryOutReadyMoves();
    };
    const limit = setTimeout(arrived, MOVE_WAIT_LIMIT_MS);
    // A module that cannot load still gets its move: the page shows why in its place.
    target.load().then(arrived, arrived);
  }
  carryOutReadyMoves();
}

function carryOutReadyMoves(): void {
  while (queued.length > 0 && queued[0].ready) whenReady(queued.shift()!.run);
  busyChanged();
}

// ---- busy feedback: shown once a move has waited MOVE_BUSY_DELAY_MS ----

const busyListeners = new Set<() => void>();
let busyShown = false;
let busyTimer: ReturnType<typeof setTimeout> | null = null;

function tellBusy(): void {
  for (const listener of [...busyListeners]) listener();
}

function busyChanged(): void {
  if (queued.length === 0) {
    if (busyTimer) clearTimeout(busyTimer);
    busyTimer = null;
    if (busyShown) {
      busyShown = false;
      tellBusy();
    }
    return;
  }
  if (busyShown) tellBusy();
  else
    busyTimer ??= setTimeout(() => {
      busyTimer = null;
      busyShown = queued.length > 0;
      if (busyShown) tellBusy();
    }, MOVE_BUSY_DELAY_MS);
}

/** Hears the busy feedback change; returns the unsubscribe. */
export function subscribeMoveBusy(listener: () => void): () => void {
  busyListeners.add(listener);
  return () => {
    busyListeners.delete(listener);
  };
}

/**
 * Whether moves have been waiting long enough for busy feedback: those asked for by `by` (a
 * control tracking its moves), or with `by` null those no control tracks.
 */
export function moveBusy(by: object | null): boolean {
  return busyShown && queued.some((move) => move.owner === by);
}

/** Runs `action`, counting the moves it asks for as asked by `by` (for their busy feedback). */
export function askingMoves<T>(by: object, action: () => T): T {
  const before = owner;
  owner = by;
  try {
    return action();
  } finally {
    owner = before;
  }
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
      enqueue((s) => s.push(pageKey), table[name]);
    },
    replaceStack(name, ...props) {
      const pageKey = keyFor(name, props[0]);
      enqueue((s) => s.reset(pageKey), table[name]);
    },
    popPage,
  };
}

/** Pops the top page; the last page of the stack stays. */
export function popPage(): void {
  enqueue((s) => {
    if (s.depth() > 1) s.pop(1);
  });
}

/** @internal the browser's Back: pops `count` pages at once. */
export function popPages(count: number): void {
  enqueue((s) => s.pop(count));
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

/** Loads the named pages' modules; rejects when one of them cannot be loaded. */
export function loadPages(names: readonly PageName[]): Promise<void> {
  return Promise.all(names.map((name) => pages[name].preload())).then(() => undefined);
}

/** The component drawing the named page (loaded on demand; draw it inside `Suspense`). */
export function pageComponent<N extends PageName>(name: N): AppPages[N]['component'] {
  return pages[name].component;
}

/** How many pages the stack holds (0 before the stack is mounted). */
export function stackDepth(): number {
  return stack?.depth() ?? 0;
}
