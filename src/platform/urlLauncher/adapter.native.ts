/*
 * Backs the URL launcher with expo-linking; `canOpen` asks the system only about URLs whose scheme
 * is listed.
 */
import * as Linking from 'expo-linking';

import type { UrlLauncher } from './index';
import { hasLaunchableScheme } from './schemes';

export function createAdapter(): UrlLauncher {
  return {
    async canOpen(url) {
      if (!hasLaunchableScheme(url)) return false;
      return Linking.canOpenURL(url);
    },
    async open(url) {
      await Linking.openURL(url);
    },
  };
}
