import { Share } from 'react-native';

import type { ShareSheet } from './index';

/** React Native's share sheet: text sharing needs no file, unlike expo-sharing. */
export function createAdapter(): ShareSheet {
  return {
    async shareText(text, subject) {
      const result = await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    },
  };
}
