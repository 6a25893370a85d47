/**
 * Keeps the browser's history in step with the page stack, so the browser's Back acts as the
 * system back does on a phone.
 *
 * History entries carry `{ vorla: i }`: entry 0 is a guard below the first page, entry i (i >= 1)
 * stands for the stack holding i pages. The app's own moves push or rewind entries to match the
 * stack; a Back the user gives lands on a lower entry, which pops the stack as far, unless the
 * top page refuses the system back, or the stack has one page (the guard): then the browser is
 * sent forward again and the app stays where it is. A Forward is undone the same way, since a
 * page that was left cannot be shown again. A reload starts the stack afresh from entry 1.
 * A Back while a dialog or sheet is open closes that instead, and the browser is sent forward
 * again, so the page and its entry stay.
 */

/** The part of `window.history` this needs. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** What the sync asks of the page stack. */
export interface StackLike {
  /** Pages on the stack. */
  depth(): number;
  /** Whether the top page refuses the system back now. */
  refusesBack(): boolean;
  /** Pops `count` pages, as the user's Back asked. */
  pop(count: number): void;
  /** Tells the top page that it refused the user's Back. */
  refused?(): void;
  /** Closes the top dialog or sheet above the pages, if one takes the Back; true when it did. */
  closeLayer?(): boolean;
}

type Entry = { vorla: number };

/** Runs `step` after `ms` milliseconds (a timer; tests pass their own). */
export type Schedule = (step: () => void, ms: number) => void;

/**
 * How long a `go` the app asked for may take to land before the history is looked at again. A
 * framed page (the card checkout) adds entries of its own to the browser's history; a `go` across
 * one of them moves only the frame, and the app's page hears nothing.
 */
export const LANDING_CHECK_MS = 400;
const LANDING_TRIES = 3;

function indexOf(state: unknown): number | null {
  const i = (state as Partial<Entry> | null)?.vorla;
  return typeof i === 'number' && Number.isInteger(i) && i >= 0 ? i : null;
}

export class HistorySync {
  /** The index of the entry the browser shows, as far as the app knows. */
  private index = 1;
  private guarded = false;
  /** Set while a `go` the app asked for has not landed yet. */
  private landing: number | null = null;

  constructor(
    private readonly history: HistoryLike,
    private readonly stack: StackLike,
    private readonly schedule: Schedule = (step, ms) => void setTimeout(step, ms),
  ) {
    history.replaceState({ vorla: 1 } satisfies Entry, '');
  }

  /**
   * Puts the guard entry below the first page. Browsers skip entries a page added before the user
   * touched it, so this waits for the user's first touch or key (or the first push, which a tap
   * asks for) rather than running at load.
   */
  guard(): void {
    if (this.guarded || this.landing !== null) return;
    if (this.index !== 1) return;
    this.guarded = true;
    this.history.replaceState({ vorla: 0 } satisfies Entry, '');
    this.history.pushState({ vorla: 1 } satisfies Entry, '');
  }

  /** Call after every change of the stack: brings the history to the stack's depth. */
  sync(): void {
    if (this.landing !== null) return;
    const depth = Math.max(1, this.stack.depth());
    if (depth > this.index) {
      this.guard();
      for (let i = this.index + 1; i <= depth; i++) this.history.pushState({ vorla: i } satisfies Entry, '');
      this.index = depth;
    } else if (depth < this.index) {
      this.goTo(depth);
    }
  }

  /** Call on every `popstate`. */
  onPopState(state: unknown): void {
    const arrived = indexOf(state);
    if (arrived === null) return;
    if (this.landing !== null) {
      if (arrived !== this.landing) return;
      this.index = arrived;
      this.landing = null;
      this.sync();
      return;
    }
    const from = this.index;
    this.index = arrived;
    if (arrived > from) {
      // Forward: the pages above were left for good.
      this.goTo(from);
      return;
    }
    if (arrived < from && this.stack.closeLayer?.()) {
      this.goTo(from);
      return;
    }
    const wanted = Math.min(from - arrived, this.stack.depth() - 1);
    if (arrived === 0 || wanted <= 0) {
      this.goTo(from);
      return;
    }
    if (this.stack.refusesBack()) {
      this.goTo(from);
      this.stack.refused?.();
      return;
    }
    const target = from - wanted;
    this.stack.pop(wanted);
    if (target !== arrived) this.goTo(target);
  }

  private goTo(target: number): void {
    if (target === this.index) return;
    this.landing = target;
    this.history.go(target - this.index);
    this.checkLanded(target, 1);
  }

  /**
   * A `go` that has not landed after a while was taken by a frame's own entries (left behind by a
   * checkout page that has since closed): it steps again from the entry the browser shows, so that
   * the app's index and the browser's stay the same and the next Back is the user's again.
   */
  private checkLanded(target: number, tries: number): void {
    this.schedule(() => {
      if (this.landing !== target) return;
      const at = indexOf(this.history.state);
      if (at === null) return;
      if (at === target) {
        this.onPopState(this.history.state);
        return;
      }
      if (tries >= LANDING_TRIES) {
        this.landing = null;
        this.index = at;
        this.sync();
        return;
      }
      this.history.go(target - at);
      this.checkLanded(target, tries + 1);
    }, LANDING_CHECK_MS);
  }
}
