/** What a profile says about the device it was registered from. */
export interface DeviceDetails {
  /** "android", "ios" or "web". */
  deviceType: string;
  /** On Android the SDK level as decimal text; elsewhere the system version the platform reports. */
  osVersion: string;
  deviceName: string;
}

export interface DeviceDetailsSource {
  read(): Promise<DeviceDetails>;
}
