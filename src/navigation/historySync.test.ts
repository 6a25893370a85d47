/*
 * Drives a `HistorySync` against an in-memory history and a plain depth counter, so no browser or
 * real timer takes part. A test changes the depth through `move` or plays the user through
 * `history.user`; the sync answers with pushes or `go` calls, which the fake holds until `settle`
 * and then reports to `onPopState`. A pop calls `sync` again only in a microtask, so tests await a
 * resolved promise before checking what a pop led to.
 */
import { HistorySync, type HistoryLike } from './historySync';

/** A browser history: entries, a cursor, and `go` landing later as a popstate, as browsers do. */
class FakeHistory implements HistoryLike {
  /**
   * The `null` is the state the first page starts with; constructing the sync overwrites it with
   * index 1. The entry below belongs to another site or page, and the sync must leave it
   * untouched.
   */
  entries: unknown[] = [{ app: 'before' }, null];
  cursor = 1;
  private landings: number[] = [];
  constructor(private readonly onPop: (state: unknown) => void) {}
  get state() {
    return this.entries[this.cursor];
  }
  pushState(data: unknown) {
    this.entries = [...this.entries.slice(0, this.cursor + 1), data];
    this.cursor += 1;
  }
  replaceState(data: unknown) {
    this.entries[this.cursor] = data;
  }
  go(delta: number) {
    this.landings.push(delta);
  }
  /** Delivers the `go` calls the app made. */
  settle() {
    // A popstate handler may ask for a further `go` while one is being delivered, so the loop runs
    // until none is left.
    while (this.landings.length > 0) this.move(this.landings.shift()!);
  }
  /** The user's Back (-1) or Forward (+1). */
  user(delta: number) {
    this.move(delta);
    this.settle();
  }
  /** A framed page's own navigation: an entry the app's page does not hear being crossed. */
  frameEntry() {
    // The very same state object goes in twice: `move` recognises a frame's entry by identity,
    // while the sync's own entries are fresh objects even when their index is equal.
    this.entries = [...this.entries.slice(0, this.cursor + 1), this.state];
    this.cursor += 1;
  }
  private move(delta: number) {
    const next = this.cursor + delta;
    // A step past either end is dropped without a popstate.
    if (next < 0 || next >= this.entries.length) return;
    const crossesFrameOnly = this.entries[next] === this.entries[this.cursor];
    this.cursor = next;
    if (!crossesFrameOnly) this.onPop(this.state);
  }
  /** The app's entries below and at the cursor. */
  get appIndex() {
    return (this.state as { vorla?: number } | null)?.vorla;
  }
}

function setUp(options: { refuses?: boolean; layers?: number } = {}) {
  const timers: (() => void)[] = [];
  const runTimers = () => {
    // The delay is ignored. Each check's `go` lands before the next check runs, and the loop ends
    // because a check stops rescheduling once the step has landed or its tries are used up.
    while (timers.length > 0) {
      timers.shift()!();
      history.settle();
    }
  };
  let depth = 1;
  let layers = options.layers ?? 0;
  const stack = {
    depth: () => depth,
    refusesBack: () => options.refuses ?? false,
    refused: jest.fn(),
    closeLayer: jest.fn(() => layers > 0 && layers-- > 0),
    pop: jest.fn((count: number) => {
      depth -= count;
      // Deferred so that `onPopState`, which is still running when it calls `pop`, finishes first.
      queueMicrotask(() => sync.sync());
    }),
  };
  // The history and the sync need each other. The constructor only replaces an entry, which fires
  // no popstate, so `sync` is assigned before the callback reads it.
  let sync: HistorySync;
  const history = new FakeHistory((state) => sync.onPopState(state));
  sync = new HistorySync(history, stack, (step) => void timers.push(step));
  const move = (to: number) => {
    depth = to;
    sync.sync();
    history.settle();
  };
  return { history, sync, stack, move, runTimers, depth: () => depth, layers: () => layers };
}

describe('browser history kept in step with the page stack', () => {
  it("after a closed checkout's own entries took the app's step back, the next Back is the user's again", () => {
    const { history, stack, move, runTimers } = setUp({ refuses: true });
    move(2);
    move(3);
    // The checkout page navigated inside its frame, then the checkout closed.
    history.frameEntry();
    // The `go(-1)` crosses only the frame's entry, so nothing is heard. The first check still
    // finds index 3, steps -1 again and lands on 2.
    move(2);
    runTimers();
    expect(history.appIndex).toBe(2);
    // The next checkout: one Back is heard, and refused, at once.
    move(3);
    history.user(-1);
    expect(stack.refused).toHaveBeenCalledTimes(1);
    expect(history.appIndex).toBe(3);
  });

  it('pops the top page on Back, and stays in the app on the first page', async () => {
    const { history, stack, move, depth } = setUp();
    move(2);
    move(3);
    expect(history.appIndex).toBe(3);

    history.user(-1);
    await Promise.resolve();
    expect(stack.pop).toHaveBeenLastCalledWith(1);
    expect(depth()).toBe(2);
    history.user(-1);
    await Promise.resolve();
    expect(depth()).toBe(1);

    // Back from the first page lands on the guard and is sent forward again.
    history.user(-1);
    await Promise.resolve();
    expect(history.appIndex).toBe(1);
    expect(depth()).toBe(1);
    expect(history.entries[0]).toEqual({ app: 'before' });
    expect(stack.pop).toHaveBeenCalledTimes(2);
  });

  it('stays in the app on a Back from the first page once the user has touched it', () => {
    const { history, sync, depth } = setUp();
    // No page has been pushed, so without this call there would be no guard entry to land on.
    sync.guard();
    history.user(-1);
    expect(history.appIndex).toBe(1);
    expect(depth()).toBe(1);
  });

  it('refuses Back where the top page refuses the system back', () => {
    const { history, stack, move } = setUp({ refuses: true });
    move(2);
    history.user(-1);
    expect(stack.pop).not.toHaveBeenCalled();
    expect(history.appIndex).toBe(2);
    // The page hears the Back it refused, once.
    expect(stack.refused).toHaveBeenCalledTimes(1);
  });

  it('follows the app moves: a pop or a replaced stack rewinds, so Back never shows a page left', async () => {
    const { history, stack, move } = setUp();
    move(2);
    move(3);
    // From index 3 this asks for `go(-2)`; its popstate matches the awaited landing, so `pop` is
    // not called.
    move(1); // replaceStack
    expect(history.appIndex).toBe(1);
    move(2);
    expect(history.appIndex).toBe(2);
    // What was above is gone: Forward leads nowhere new.
    history.user(1);
    expect(history.appIndex).toBe(2);
    history.user(-1);
    await Promise.resolve();
    expect(stack.pop).toHaveBeenCalledTimes(1);
    expect(history.appIndex).toBe(1);
  });

  it('undoes a Forward to an entry of pages already left', async () => {
    const { history, stack, move } = setUp();
    move(2);
    move(3);
    history.user(-1);
    await Promise.resolve();
    // Lands on entry 3 while the sync stands at 2, so it answers with `go(-1)`.
    history.user(1);
    expect(history.appIndex).toBe(2);
    expect(stack.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a page above the first', 2, false],
    ['the first page', 1, false],
    ['a page that refuses the system back', 2, true],
  ])('closes the open dialogs one Back at a time on %s before the page moves', async (_, at, refuses) => {
    const { history, sync, stack, move, depth, layers } = setUp({ layers: 2, refuses });
    // The first-page row pushes nothing, so its guard has to be placed here.
    sync.guard();
    move(at);
    history.user(-1);
    history.user(-1);
    await Promise.resolve();
    expect(layers()).toBe(0);
    expect(depth()).toBe(at);
    expect(history.appIndex).toBe(at);
    expect(stack.refused).not.toHaveBeenCalled();

    // With the dialogs gone, Back moves the stack as before.
    history.user(-1);
    await Promise.resolve();
    expect(depth()).toBe(at === 2 && !refuses ? 1 : at);
    expect(history.appIndex).toBe(depth());
    // Two calls closed a dialog and the third found none; the sync's own forward steps do not ask.
    expect(stack.closeLayer).toHaveBeenCalledTimes(3);
  });

  it('leaves the dialogs open on a Forward', () => {
    const { history, move, layers } = setUp({ layers: 1 });
    move(2);
    move(1);
    history.user(1);
    expect(layers()).toBe(1);
    expect(history.appIndex).toBe(1);
  });
});
