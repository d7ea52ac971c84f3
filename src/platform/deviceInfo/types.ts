/** What the app knows of the device it runs on. */
export interface DeviceInfo {
  /** The device's Android SDK (API) level. */
  androidSdkLevel(): Promise<number>;
}
