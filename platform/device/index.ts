import { Device } from '@capacitor/device';

/** What the app needs to know about the device; the Capacitor plugin answers on web and native. */
export interface DeviceInfo {
  /** A stable identifier of this device (or browser profile), or null when there is none. */
  getId(): Promise<string | null>;
}

export const deviceInfo: DeviceInfo = {
  async getId() {
    const { identifier } = await Device.getId();
    return identifier || null;
  },
};
