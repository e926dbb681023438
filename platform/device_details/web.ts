import { Device } from '@capacitor/device';
import type { DeviceDetailsSource } from './types';

/** In a browser the plugin reads the user agent: the system's version and the device model it names. */
export const webDeviceDetails = {
  async read() {
    const info = await Device.getInfo();
    return { deviceType: 'web', osVersion: info.osVersion, deviceName: info.name ?? info.model };
  },
} satisfies DeviceDetailsSource;
