import type { DeviceInfo } from './types';

/** Where the Capacitor plugin kept its browser identifier: a learner keeps the one made by earlier versions. */
const ID_KEY = '_capuid';

/** Random hex; getRandomValues, unlike randomUUID, also serves pages on plain http. */
function randomId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

/** An identifier made once per browser profile and kept in localStorage. */
export const webDeviceInfo = {
  async getId() {
    let id = localStorage.getItem(ID_KEY);
    if (!id) {
      id = randomId();
      localStorage.setItem(ID_KEY, id);
    }
    return id;
  },
} satisfies DeviceInfo;
