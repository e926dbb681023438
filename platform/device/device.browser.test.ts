/*
 * Holds the web and in-memory devices to one contract, a non-blank identifier that repeats, then
 * checks the localStorage persistence that only the web one has.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryDeviceInfo } from './testing/memory';
import type { DeviceInfo } from './types';
import { webDeviceInfo } from './web';

// The web identifier outlives a test in localStorage, so one case would otherwise pass its own to
// the next.
beforeEach(() => localStorage.clear());

describe.each([
  { name: 'web', device: webDeviceInfo },
  { name: 'memory', device: new MemoryDeviceInfo('device-1') },
])('$name device', ({ device }: { device: DeviceInfo }) => {
  it('answers one identifier, never empty, on every call', async () => {
    const id = await device.getId();
    expect(id).toMatch(/\S/);
    expect(await device.getId()).toBe(id);
  });
});

describe('web device', () => {
  it('keeps the identifier an earlier version stored', async () => {
    localStorage.setItem('_capuid', '0f8e2a6c-3b1d-4c5e-9a7f-1e2d3c4b5a69');
    expect(await webDeviceInfo.getId()).toBe('0f8e2a6c-3b1d-4c5e-9a7f-1e2d3c4b5a69');
  });

  it('a new browser profile gets a new identifier', async () => {
    const first = await webDeviceInfo.getId();
    // With the key gone, the next call draws 16 fresh random bytes.
    localStorage.clear();
    expect(await webDeviceInfo.getId()).not.toBe(first);
  });
});
