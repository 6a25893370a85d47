import * as Linking from 'expo-linking';

import { hasLaunchableScheme, type UrlLauncher } from './index';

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
