import type { AppExitResponse, AppLifecycleEvents, AppLifecycleState } from './index';

export interface AppLifecycleHooks {
  onAppResume?: () => void;
  onAppInactive?: () => void;
  onAppHide?: () => void;
  onAppShow?: () => void;
  onAppPause?: () => void;
  onAppRestart?: () => void;
  onAppDetach?: () => void;
  /** Unanswered, the exit is allowed. */
  onExitAppRequest?: () => AppExitResponse;
  /** Every state passed through, including the steps between two reported states. */
  onAppLifecycleChange?: (state: AppLifecycleState) => void;
}

/** The states an app passes through on its way between the foreground and the background. */
const LADDER: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/**
 * The states passed through from `from` to `to`, `to` included. Platforms report jumps (a
 * browser goes from visible to hidden, a phone from active to background); the hooks expect
 * every step, so that going to the background always passes inactive and hidden before paused.
 */
export function lifecycleSteps(from: AppLifecycleState, to: AppLifecycleState): AppLifecycleState[] {
  if (from === to) return [];
  if (to === 'detached') return [...lifecycleSteps(from, 'paused'), 'detached'];
  if (from === 'detached') return ['resumed', ...lifecycleSteps('resumed', to)];
  const a = LADDER.indexOf(from);
  const b = LADDER.indexOf(to);
  const dir = b > a ? 1 : -1;
  const steps: AppLifecycleState[] = [];
  for (let i = a + dir; dir > 0 ? i <= b : i >= b; i += dir) steps.push(LADDER[i]);
  return steps;
}

/**
 * Turns the platform's state changes into named hooks, one per step: towards the background
 * inactive, hide, pause; back towards the foreground restart, show, resume. Listens from its
 * construction until `dispose`.
 */
export class AppLifecycleListener {
  private state: AppLifecycleState;
  private readonly stops: (() => void)[];
  private disposed = false;

  constructor(
    events: AppLifecycleEvents,
    private readonly hooks: AppLifecycleHooks,
  ) {
    this.state = events.currentState();
    this.stops = [
      events.onStateChange((next) => this.moveTo(next)),
      events.onExitRequest(() => this.hooks.onExitAppRequest?.() ?? 'exit'),
    ];
  }

  get currentState(): AppLifecycleState {
    return this.state;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const stop of this.stops) stop();
  }

  private moveTo(next: AppLifecycleState): void {
    for (const step of lifecycleSteps(this.state, next)) {
      if (this.disposed) return;
      const previous = this.state;
      this.state = step;
      this.hookFor(previous, step)?.();
      this.hooks.onAppLifecycleChange?.(step);
    }
  }

  private hookFor(previous: AppLifecycleState, step: AppLifecycleState): (() => void) | undefined {
    const h = this.hooks;
    switch (step) {
      case 'resumed':
        return h.onAppResume;
      case 'inactive':
        return previous === 'hidden' ? h.onAppShow : h.onAppInactive;
      case 'hidden':
        return previous === 'paused' ? h.onAppRestart : h.onAppHide;
      case 'paused':
        return h.onAppPause;
      case 'detached':
        return h.onAppDetach;
    }
  }
}
