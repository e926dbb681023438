import { Capacitor } from '@capacitor/core';
import { capacitorDeviceInfo } from './capacitor';
import type { DeviceInfo } from './types';
import { webDeviceInfo } from './web';

export type { DeviceInfo } from './types';

/** This device's facts on this platform. */
export const deviceInfo: DeviceInfo = Capacitor.isNativePlatform() ? capacitorDeviceInfo : webDeviceInfo;
