import type { DeviceInfo } from '../types';

/** A device with a fixed identifier, or none. */
export class MemoryDeviceInfo implements DeviceInfo {
  constructor(private readonly id: string | null) {}

  async getId() {
    return this.id;
  }
}
