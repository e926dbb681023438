import { Device } from '@capacitor/device';
import type { DeviceInfo } from './types';

/** The platform's identifier of this installation. */
export const capacitorDeviceInfo = {
  async getId() {
    const { identifier } = await Device.getId();
    return identifier || null;
  },
} satisfies DeviceInfo;
