import { definePort } from '../port';
import { createAdapter } from './adapter';

/**
 * Where the application stands in its lifecycle, from most to least present: shown and focused
 * (`resumed`), shown without focus (`inactive`), not shown (`hidden`), in the background
 * (`paused`), and with its view gone (`detached`).
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The answer to the platform asking whether the application may exit. */
export type AppExitResponse = 'exit' | 'cancel';

/**
 * The platform's lifecycle notifications. Adapters report the states the platform itself tells
 * apart; `AppLifecycleListener` fills in the steps between two of them.
 */
export interface AppLifecycleEvents {
  /** The state right now, as far as the platform says. */
  currentState(): AppLifecycleState;
  /** Calls `listener` with every new state; returns the function that stops it. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  /** Asks `handler` whenever the platform wants to exit; any "cancel" keeps the app open. */
  onExitRequest(handler: () => AppExitResponse): () => void;
}

export const appLifecyclePort = definePort<AppLifecycleEvents>('appLifecycle', createAdapter);

export { AppLifecycleListener, lifecycleSteps, type AppLifecycleHooks } from './listener';
