import type * as FirebaseApp from '@react-native-firebase/app';
import type * as FirebaseMessaging from '@react-native-firebase/messaging';

import type { PushAuthorisation, PushMessaging } from './index';

/** Firebase Cloud Messaging of the default Firebase app. */
export function createAdapter(): PushMessaging {
  // Loaded here rather than at import: Firebase binds to its native module as soon as it loads,
  // and code that never asks for push (or installs a double) must not need it.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const app = require('@react-native-firebase/app') as typeof FirebaseApp;
  const fcm = require('@react-native-firebase/messaging') as typeof FirebaseMessaging;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const { AuthorizationStatus } = fcm;
  const statusNames: Record<number, PushAuthorisation> = {
    [AuthorizationStatus.NOT_DETERMINED]: 'notDetermined',
    [AuthorizationStatus.DENIED]: 'denied',
    [AuthorizationStatus.AUTHORIZED]: 'authorized',
    [AuthorizationStatus.PROVISIONAL]: 'provisional',
    [AuthorizationStatus.EPHEMERAL]: 'ephemeral',
  };
  const messaging = () => fcm.getMessaging();

  return {
    async initialise(options) {
      // The native side may already have configured the default app from the bundled project
      // files; initialising it a second time fails, so only a missing default app is created.
      if (app.getApps().length > 0 || options === null) return;
      await app.initializeApp({
        apiKey: options.apiKey,
        appId: options.appId,
        messagingSenderId: options.messagingSenderId,
        projectId: options.projectId,
        storageBucket: options.storageBucket,
      });
    },
    async requestPermission() {
      // The library's defaults: alerts, badges and sounds.
      const status = await fcm.requestPermission(messaging());
      return statusNames[status] ?? 'notDetermined';
    },
    async getToken() {
      const token = await fcm.getToken(messaging());
      return token ? token : null;
    },
    subscribeToTopic: (topic) => fcm.subscribeToTopic(messaging(), topic),
    unsubscribeFromTopic: (topic) => fcm.unsubscribeFromTopic(messaging(), topic),
  };
}
