import { replaceStack } from '../../navigation';
import { LoadingScreen } from '../LoadingScreen';

/**
 * The page that "Back Home" opens on a fresh stack after a money operation: the loading screen,
 * which refreshes the user, the catalogue and the cached lists and then opens the main navigation.
 * Read when the button is tapped, not when this module loads, so an import cycle through the
 * screens cannot leave it unset.
 */
export function backHomePage() {
  return LoadingScreen;
}

/** Clears the page stack and opens the home page. */
export function goBackHome(): void {
  replaceStack(backHomePage());
}
