/*
 * Opens the app's settings through expo-linking and hands its promise straight back to the caller.
 */
import * as Linking from 'expo-linking';

import type { AppSettingsPage } from './index';

export function createAdapter(): AppSettingsPage {
  return {
    open: () => Linking.openSettings(),
  };
}
