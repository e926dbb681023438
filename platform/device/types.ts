/** What the app needs to know about the device. */
export interface DeviceInfo {
  /** A stable identifier of this device (or browser profile), or null when there is none. */
  getId(): Promise<string | null>;
}
