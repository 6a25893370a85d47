import type { AppExitResponse, AppLifecycleEvents, AppLifecycleState } from './index';

/** A lifecycle moved by the test: `moveTo` reports a state, `requestExit` asks every exit handler. */
export class ManualAppLifecycle implements AppLifecycleEvents {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private readonly exitHandlers = new Set<() => AppExitResponse>();

  constructor(private state: AppLifecycleState = 'resumed') {}

  currentState(): AppLifecycleState {
    return this.state;
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onExitRequest(handler: () => AppExitResponse): () => void {
    this.exitHandlers.add(handler);
    return () => this.exitHandlers.delete(handler);
  }

  get listenerCount(): number {
    return this.listeners.size + this.exitHandlers.size;
  }

  moveTo(state: AppLifecycleState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Going to the background and back, as a phone reports it. */
  background(): void {
    this.moveTo('paused');
  }

  foreground(): void {
    this.moveTo('resumed');
  }

  requestExit(): AppExitResponse[] {
    return [...this.exitHandlers].map((h) => h());
  }
}
