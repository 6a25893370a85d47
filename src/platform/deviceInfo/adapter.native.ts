/*
 * Reads maker and model from expo-device and the version from expo-application.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfoSource } from './index';

export function createAdapter(): DeviceInfoSource {
  return {
    async read() {
      return { manufacturer: Device.manufacturer, model: Device.modelName };
    },
    async appVersion() {
      // `||` rather than `??` turns an empty version into null too.
      return Application.nativeApplicationVersion || null;
    },
  };
}
