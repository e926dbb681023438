export const Utils = {
  /** Whole seconds since the Unix epoch, rounded to the nearest second. */
  getCurrentTime(): number {
    return Math.round(Date.now() / 1000);
  },

  /** The time the given number of minutes ago, in seconds. */
  getBeforeTime(minutes: number): number {
    return Utils.getCurrentTime() - minutes * 60;
  },

  /** The request key: MD5 of the device identifier (of "" when the device has none). Never stored. */
  async generateApiKey(): Promise<string> {
    // Loaded on demand: the store worker shares this module and has no device plugin, and the hash is needed
    // once a start, not in the first load.
    const [{ deviceInfo }, { md5 }] = await Promise.all([import('@platform/device'), import('js-md5')]);
    const id = (await deviceInfo.getId()) ?? '';
    return md5(id);
  },
};
