/*
 * Registers a suite of cases that a key-value store must pass, with the caller supplying a label
 * and a way to open the store. Each case works on a store opened and cleared for it, and checks
 * results only through the interface, so the same cases fit any backend.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { KeyValueStore } from './types';

/** One behaviour for every preference store, so the memory one used in Node tests cannot drift from the real ones. */
export function behavesLikeKeyValueStore(name: string, open: () => KeyValueStore): void {
  describe(`${name} preferences`, () => {
    let store: KeyValueStore;
    beforeEach(async () => {
      store = open();
      // A persistent backend still holds the previous case's values when opened again.
      await store.clear();
    });

    it('a key never set reads null', async () => {
      expect(await store.get('LANGUAGE')).toBeNull();
    });

    // The empty text and "null" are the risky ones: a store testing for truthiness or parsing
    // values would report them as absent.
    it.each(['', 'null', 'false', ' spaced ', '{"id":3,"name":"Tiếng Việt"}', '한국어 · Türkçe · русский'])(
      'the text %j reads back as it was set',
      async (text) => {
        await store.set('LANGUAGE', text);
        expect(await store.get('LANGUAGE')).toBe(text);
      },
    );

    it('the last set wins, and keys differing in case or spacing are apart', async () => {
      await store.set('LANGUAGE', 'first');
      await store.set('LANGUAGE', 'second');
      await store.set('language', 'lower');
      // The trailing space makes this a third key, so neither earlier value may change.
      await store.set('LANGUAGE ', 'spaced');
      expect([
        await store.get('LANGUAGE'),
        await store.get('language'),
        await store.get('LANGUAGE '),
      ]).toEqual(['second', 'lower', 'spaced']);
    });

    it('remove forgets one key and leaves the others; removing an absent key is no error', async () => {
      await store.set('FCM_TOKEN', 'token');
      // The text "null" must survive as text, distinct from the null of a removed key.
      await store.set('USER_PROFILE', 'null');
      await store.remove('FCM_TOKEN');
      await store.remove('never-set');
      expect([await store.get('FCM_TOKEN'), await store.get('USER_PROFILE')]).toEqual([null, 'null']);
    });

    it('clear forgets every key, and the store is usable after it', async () => {
      await store.set('IS_FIRST_OPEN_APP', 'false');
      await store.set('isShowGuideLine', 'true');
      await store.clear();
      expect([await store.get('IS_FIRST_OPEN_APP'), await store.get('isShowGuideLine')]).toEqual([
        null,
        null,
      ]);
      await store.set('isShowGuideLine', 'false');
      expect(await store.get('isShowGuideLine')).toBe('false');
    });
  });
}
