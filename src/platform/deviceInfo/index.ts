import { definePort } from '../port';
import { createAdapter } from './adapter';

/** What the device says it is; either part may be unknown. */
export interface DeviceInfo {
  manufacturer: string | null;
  model: string | null;
}

export interface DeviceInfoSource {
  read(): Promise<DeviceInfo>;
  /** The installed app's version as its package states it ("1.4.0"), or null when unknown. */
  appVersion(): Promise<string | null>;
}

export const deviceInfoPort = definePort<DeviceInfoSource>('deviceInfo', createAdapter);

/** "Manufacturer Model", with "Unknown" for a part the device does not tell. */
export function describeDevice(info: DeviceInfo): string {
  return `${info.manufacturer?.trim() || 'Unknown'} ${info.model?.trim() || 'Unknown'}`;
}
