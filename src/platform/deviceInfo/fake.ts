import type { DeviceInfo } from './types';

export class FakeDeviceInfo implements DeviceInfo {
  /** Thrown by the next reads instead of answering. */
  failure: unknown;

  constructor(public sdkLevel = 33) {}

  async androidSdkLevel(): Promise<number> {
    if (this.failure !== undefined) throw this.failure;
    return this.sdkLevel;
  }
}
