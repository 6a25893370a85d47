// Android's push notifications need an icon of their own: a white shape on transparency, which the
// system tints. The picture goes into the app's drawables and the push service is told to use it.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RESOURCE = 'notification_icon';
const ICON_META = 'com.google.firebase.messaging.default_notification_icon';

/** @param {import('expo/config').ExpoConfig} config @param {{ icon: string }} props */
module.exports = function withNotificationIcon(config, { icon }) {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const source = path.resolve(mod.modRequest.projectRoot, icon);
      // The picture is drawn at the xxxhdpi size; Android scales it for lower densities.
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/drawable-xxxhdpi');
      fs.mkdirSync(dir, { recursive: true });
      fs.copyFileSync(source, path.join(dir, `${RESOURCE}.png`));
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      app,
      ICON_META,
      `@drawable/${RESOURCE}`,
      'resource',
    );
    return mod;
  });
};
