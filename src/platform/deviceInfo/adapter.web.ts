import Constants from 'expo-constants';

import type { DeviceInfo, DeviceInfoSource } from './index';

interface NavigatorLike {
  userAgent?: string;
  vendor?: string;
  platform?: string;
  userAgentData?: { platform?: string; brands?: { brand: string }[] };
}

const BROWSERS: [RegExp, string][] = [
  [/\bEdg\//, 'Edge'],
  [/\bOPR\//, 'Opera'],
  [/\bFirefox\//, 'Firefox'],
  [/\b(Chrome|Chromium|CriOS)\//, 'Chrome'],
  [/\bVersion\/[\d.]+.*\bSafari\//, 'Safari'],
];

/**
 * A browser has no manufacturer and model: the browser's vendor stands for the first, and the
 * browser with its operating system for the second ("Chrome on Linux").
 */
export function describeNavigator(nav: NavigatorLike | undefined): DeviceInfo {
  if (!nav) return { manufacturer: null, model: null };
  const ua = nav.userAgent ?? '';
  const browser = BROWSERS.find(([re]) => re.test(ua))?.[1] ?? null;
  const platform = nav.userAgentData?.platform || nav.platform || null;
  const model = browser && platform ? `${browser} on ${platform}` : (browser ?? platform);
  return { manufacturer: nav.vendor || null, model };
}

/** A web build has no installed package: its version is the one the build's app config states. */
export function configVersion(config: { version?: unknown } | null | undefined): string | null {
  const version = config?.version;
  return typeof version === 'string' && version.trim() !== '' ? version.trim() : null;
}

export function createAdapter(): DeviceInfoSource {
  return {
    async read() {
      return describeNavigator((globalThis as { navigator?: NavigatorLike }).navigator);
    },
    async appVersion() {
      return configVersion(Constants.expoConfig);
    },
  };
}
