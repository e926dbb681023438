/*
 * Picks the source once at load; both ask the same Capacitor plugin, but the web one reports its
 * type as "web".
 */
import { Capacitor } from '@capacitor/core';
import { capacitorDeviceDetails } from './capacitor';
import type { DeviceDetailsSource } from './types';
import { webDeviceDetails } from './web';

export type { DeviceDetails, DeviceDetailsSource } from './types';

export const deviceDetails: DeviceDetailsSource = Capacitor.isNativePlatform()
  ? capacitorDeviceDetails
  : webDeviceDetails;
