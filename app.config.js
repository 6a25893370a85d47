// Push messaging needs the Firebase project files of a deployment. They are settings, not part of the
// repository: point FIREBASE_GOOGLE_SERVICES_JSON and FIREBASE_GOOGLE_SERVICE_INFO_PLIST at them for a
// native build with push. Without them the native projects still build, and push stays unavailable.
// With them, iOS gets the push entitlement and the remote-notification background mode (aps-environment
// "development" unless IOS_APS_ENVIRONMENT=production) and Android the notification icon.
//
// A production build (an export or a release bundle with NODE_ENV=production) of a native platform
// must name its marketplace service: the defaults point at the local sandbox over plain HTTP, which
// is for development only. The web build served by a deployment talks to its own origin instead.

/** The platforms the running Expo command builds for; null when it does not say (all of them). */
function requestedPlatforms(argv) {
  const platforms = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--platform' || arg === '-p') platforms.push(argv[i + 1]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  }
  return platforms.length > 0 ? platforms : null;
}

/** Throws when a production build of a native platform has no service URL of its own. */
function checkReleaseSettings(env = process.env, argv = process.argv) {
  if (env.NODE_ENV !== 'production') return;
  // Metro's transform workers read the config again (expo-constants inlines it) with arguments of
  // their own; the command's process has already checked it.
  if (env.JEST_WORKER_ID !== undefined) return;
  const platforms = requestedPlatforms(argv);
  if (platforms && platforms.every((p) => p === 'web')) return;
  if ((env.EXPO_PUBLIC_API_BASE_URL ?? '').trim() !== '') return;
  throw new Error(
    'This is a production build, but EXPO_PUBLIC_API_BASE_URL is not set. Without it the app would ' +
      'talk to the local development sandbox over plain HTTP. Set EXPO_PUBLIC_API_BASE_URL to the ' +
      'marketplace service (https://…/api/) and the other EXPO_PUBLIC_* settings of the deployment ' +
      '(see the README), or make a development build.',
  );
}

function withPush(config, env) {
  const androidFile = env.FIREBASE_GOOGLE_SERVICES_JSON;
  const iosFile = env.FIREBASE_GOOGLE_SERVICE_INFO_PLIST;
  if (!androidFile && !iosFile) return config;
  const ios = { ...config.ios };
  if (iosFile) {
    ios.googleServicesFile = iosFile;
    ios.entitlements = {
      ...ios.entitlements,
      'aps-environment': env.IOS_APS_ENVIRONMENT === 'production' ? 'production' : 'development',
    };
    const modes = ios.infoPlist?.UIBackgroundModes ?? [];
    ios.infoPlist = {
      ...ios.infoPlist,
      UIBackgroundModes: modes.includes('remote-notification') ? modes : [...modes, 'remote-notification'],
    };
  }
  return {
    ...config,
    android: { ...config.android, ...(androidFile ? { googleServicesFile: androidFile } : {}) },
    ios,
    plugins: [
      ...(config.plugins ?? []),
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      ...(androidFile
        ? [['./plugins/withNotificationIcon', { icon: './assets/notification-icon.png' }]]
        : []),
    ],
  };
}

module.exports = ({ config }) => {
  checkReleaseSettings();
  return withPush(config, process.env);
};
module.exports.checkReleaseSettings = checkReleaseSettings;
