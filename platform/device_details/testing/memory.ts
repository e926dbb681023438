/*
 * Answers each read with a fresh shallow copy of the given details.
 */
import type { DeviceDetails, DeviceDetailsSource } from '../types';

export function memoryDeviceDetails(details: DeviceDetails): DeviceDetailsSource {
  return { read: async () => ({ ...details }) };
}
