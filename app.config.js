// Push messaging needs the Firebase project files of a deployment. They are settings, not part of the
// repository: point FIREBASE_GOOGLE_SERVICES_JSON and FIREBASE_GOOGLE_SERVICE_INFO_PLIST at them for a
// native build with push. Without them the native projects still build, and push stays unavailable.
// With them, iOS gets the push entitlement and the remote-notification background mode (aps-environment
// "development" unless IOS_APS_ENVIRONMENT=production) and Android the notification icon.
//
// A production build (an export or a release bundle with NODE_ENV=production) of a native platform
// must carry the deployment's own settings: every default below is the local sandbox's, for
// development only. The web build served by a deployment talks to its own origin instead.

/**
 * Settings whose defaults are the local sandbox's, with what each is for. A native production
 * build stops while any of them is unset.
 */
const SANDBOX_DEFAULTS = [
  ['EXPO_PUBLIC_API_BASE_URL', 'marketplace service, https://…/api/'],
  ['EXPO_PUBLIC_GATEWAY_HOST', 'card-payment gateway'],
  ['EXPO_PUBLIC_GEO_URL', 'IP-geolocation lookup'],
  ['EXPO_PUBLIC_GEO_API_KEY', 'IP-geolocation key'],
  ['EXPO_PUBLIC_CHAT_URL', 'default live-chat page'],
  ['EXPO_PUBLIC_TERMS_URL', 'terms link'],
  ['EXPO_PUBLIC_PRIVACY_URL', 'privacy link'],
  ['EXPO_PUBLIC_SMTP_RELAY_URL', 'mail relay'],
  ['EXPO_PUBLIC_ALERT_IMAGE_URL', 'picture in the login alert e-mail'],
  ['EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL', 'picture of trades without one'],
];

const isSet = (env, name) => (env[name] ?? '').trim() !== '';

/**
 * What stops a native production build. Each rule returns the problems it finds in the build's
 * environment, as lines of the message; an empty list when it has none.
 */
const RELEASE_RULES = [
  function sandboxDefaultsLeft(env) {
    const left = SANDBOX_DEFAULTS.filter(([name]) => !isSet(env, name));
    if (left.length === 0) return [];
    return [
      'These settings are still at their local sandbox defaults, which are for development ' +
        "only; set each to the deployment's own value:",
      ...left.map(([name, what]) => `  ${name} (${what})`),
    ];
  },
];

/**
 * What stops any production build, the web's too: a gateway secret key would be inlined into the
 * bundle, where anyone can read it and create payments as the merchant. Payments are initialised
 * through the service, which keeps the key; a deployment whose service cannot do that sets the key
 * and says so on purpose with EXPO_PUBLIC_ALLOW_CLIENT_GATEWAY_SECRET=1.
 */
function embeddedSecrets(env) {
  if (!isSet(env, 'EXPO_PUBLIC_GATEWAY_SECRET_KEY')) return [];
  if ((env.EXPO_PUBLIC_ALLOW_CLIENT_GATEWAY_SECRET ?? '').trim() === '1') return [];
  return [
    'EXPO_PUBLIC_GATEWAY_SECRET_KEY is set, so the gateway secret key would be readable in the app. ' +
      'Leave it unset (payments are initialised through the marketplace service), or set ' +
      'EXPO_PUBLIC_ALLOW_CLIENT_GATEWAY_SECRET=1 if this deployment must call the gateway itself.',
  ];
}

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

/** The problems of a release build's environment, every rule's in turn. */
function releaseProblems(env) {
  return RELEASE_RULES.flatMap((rule) => rule(env));
}

/** Throws, naming every problem, when a production build of a native platform is not releasable. */
function checkReleaseSettings(env = process.env, argv = process.argv) {
  if (env.NODE_ENV !== 'production') return;
  // Metro's transform workers read the config again (expo-constants inlines it) with arguments of
  // their own; the command's process has already checked it.
  if (env.JEST_WORKER_ID !== undefined) return;
  const platforms = requestedPlatforms(argv);
  const webOnly = platforms !== null && platforms.every((p) => p === 'web');
  const problems = [...embeddedSecrets(env), ...(webOnly ? [] : releaseProblems(env))];
  if (problems.length === 0) return;
  throw new Error(
    [`This production build of the ${webOnly ? 'web' : 'phone'} app cannot be made:`, ...problems].join(
      '\n',
    ) + '\nSee "Store builds" in the README, or make a development build.',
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

/**
 * The app's version ("major.minor.patch" in app.json) is its only version number: the store build
 * numbers are derived from it, so every store upload needs a new version. Android's versionCode is
 * major × 10000 + minor × 100 + patch (minor and patch below 100); iOS's build number is the version.
 */
function withVersionNumbers(config) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(config.version ?? '');
  if (!match || Number(match[2]) > 99 || Number(match[3]) > 99) {
    throw new Error(
      `The app version must be major.minor.patch with minor and patch below 100 (got ${config.version})`,
    );
  }
  const [major, minor, patch] = match.slice(1).map(Number);
  return {
    ...config,
    android: { ...config.android, versionCode: major * 10000 + minor * 100 + patch },
    ios: { ...config.ios, buildNumber: config.version },
  };
}

module.exports = ({ config }) => {
  checkReleaseSettings();
  return withPush(withVersionNumbers(config), process.env);
};
module.exports.checkReleaseSettings = checkReleaseSettings;
module.exports.SANDBOX_DEFAULTS = SANDBOX_DEFAULTS;
