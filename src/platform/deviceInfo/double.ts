import type { DeviceInfo, DeviceInfoSource } from './index';

/** A device that says what the test tells it to. */
export class FixedDeviceInfo implements DeviceInfoSource {
  constructor(public info: DeviceInfo = { manufacturer: 'TestMaker', model: 'Phone 1' }) {}

  async read(): Promise<DeviceInfo> {
    return { ...this.info };
  }
}
