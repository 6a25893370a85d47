import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycleEvents, AppLifecycleState } from './index';

function fromAppState(status: AppStateStatus): AppLifecycleState | null {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return null;
  }
}

/**
 * React Native's AppState: active, inactive (iOS only, while a system sheet covers the app) and
 * background. Phones never ask an app whether it may exit, so exit handlers are never called.
 */
export function createAdapter(): AppLifecycleEvents {
  return {
    currentState: () => fromAppState(AppState.currentState) ?? 'resumed',
    onStateChange(listener) {
      const subscription = AppState.addEventListener('change', (status) => {
        const state = fromAppState(status);
        if (state) listener(state);
      });
      return () => subscription.remove();
    },
    onExitRequest() {
      return () => {};
    },
  };
}
