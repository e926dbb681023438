import { Device } from '@capacitor/device';
import type { DeviceDetailsSource } from './types';

export const capacitorDeviceDetails = {
  async read() {
    const info = await Device.getInfo();
    if (info.platform === 'android') {
      // The service tells Android releases apart by SDK level, not by the marketing version.
      return {
        deviceType: 'android',
        osVersion: String(info.androidSDKVersion ?? ''),
        deviceName: info.model,
      };
    }
    return { deviceType: info.platform, osVersion: info.osVersion, deviceName: info.name ?? info.model };
  },
} satisfies DeviceDetailsSource;
