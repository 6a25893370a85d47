import { replaceStack } from '../../navigation';

/**
 * "Back Home" after a money operation opens the loading screen on a fresh stack: it refreshes the
 * user, the catalogue and the cached lists and then opens the main navigation.
 */
export function goBackHome(): void {
  replaceStack('LoadingScreen');
}
