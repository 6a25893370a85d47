// Push messaging needs the Firebase project files of a deployment. They are settings, not part of the
// repository: point FIREBASE_GOOGLE_SERVICES_JSON and FIREBASE_GOOGLE_SERVICE_INFO_PLIST at them for a
// native build with push. Without them the native projects still build, and push stays unavailable.
module.exports = ({ config }) => {
  const androidFile = process.env.FIREBASE_GOOGLE_SERVICES_JSON;
  const iosFile = process.env.FIREBASE_GOOGLE_SERVICE_INFO_PLIST;
  if (!androidFile && !iosFile) return config;
  return {
    ...config,
    android: { ...config.android, ...(androidFile ? { googleServicesFile: androidFile } : {}) },
    ios: { ...config.ios, ...(iosFile ? { googleServicesFile: iosFile } : {}) },
    plugins: [...(config.plugins ?? []), '@react-native-firebase/app', '@react-native-firebase/messaging'],
  };
};
