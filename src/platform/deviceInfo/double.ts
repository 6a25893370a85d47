import type { DeviceInfo, DeviceInfoSource } from './index';

/** A device that says what the test tells it to; `version` stays pending until `answerVersion`. */
export class FixedDeviceInfo implements DeviceInfoSource {
  private versionAnswer: Promise<string | null>;
  private resolveVersion!: (version: string | null) => void;

  constructor(public info: DeviceInfo = { manufacturer: 'TestMaker', model: 'Phone 1' }) {
    this.versionAnswer = new Promise((resolve) => {
      this.resolveVersion = resolve;
    });
  }

  async read(): Promise<DeviceInfo> {
    return { ...this.info };
  }

  appVersion(): Promise<string | null> {
    return this.versionAnswer;
  }

  /** Lets every pending and later `appVersion` call answer with `version`. */
  answerVersion(version: string | null): void {
    this.resolveVersion(version);
  }
}
