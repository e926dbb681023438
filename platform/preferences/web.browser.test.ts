/*
 * Runs the shared contract on the web store, then checks its localStorage layout: keys
 * interchangeable with the Capacitor plugin's, and a `clear` that stays within them.
 */
import { Preferences } from '@capacitor/preferences';
import { describe, expect, it } from 'vitest';
import { behavesLikeKeyValueStore } from './contract';
import { webPreferences } from './web';

behavesLikeKeyValueStore('web', () => webPreferences);

describe('web preferences in localStorage', () => {
  it('read what the Capacitor plugin saved in the browser, and the plugin reads theirs', async () => {
    // Each side writes one key and the other reads it, so a changed prefix fails in both
    // directions.
    await Preferences.set({ key: 'LANGUAGE', value: '{"id":3}' });
    await webPreferences.set('USER_PROFILE', 'null');
    expect(await webPreferences.get('LANGUAGE')).toBe('{"id":3}');
    expect((await Preferences.get({ key: 'USER_PROFILE' })).value).toBe('null');
  });

  it('clear leaves what else the origin keeps in localStorage', async () => {
    localStorage.setItem('unrelated', 'kept');
    await webPreferences.set('FCM_TOKEN', 'token');
    await webPreferences.clear();
    expect([localStorage.getItem('unrelated'), await webPreferences.get('FCM_TOKEN')]).toEqual([
      'kept',
      null,
    ]);
    // The store's own `clear` leaves this key, so it is removed by hand.
    localStorage.removeItem('unrelated');
  });
});
