import type * as FirebaseApp from '@react-native-firebase/app';
import type * as FirebaseMessaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushAuthorisation, PushMessaging } from './index';

/** The first Android version whose apps must ask to show notifications (Android 13). */
const ANDROID_NOTIFICATION_PERMISSION_API = 33;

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
      const { OS, Version } = Platform;
      if (OS === 'android') {
        // Android 13 (API 33) and later show notifications only with the runtime permission, which
        // the messaging library never asks for (it answers "authorised" on Android); before 13
        // notifications are on unless the user turned them off in the system settings.
        if (Number(Version) >= ANDROID_NOTIFICATION_PERMISSION_API) {
          const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
          return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
        }
        return (await fcm.hasPermission(messaging())) === AuthorizationStatus.AUTHORIZED
          ? 'authorized'
          : 'denied';
      }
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
