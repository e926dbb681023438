/*
 * Runs the shared SessionManager against the browser's localStorage. Most values are saved and
 * read back through the session; where the stored form matters, the tests plant or inspect the raw
 * text themselves. The session holds no values of its own, so clearing localStorage before each
 * test is enough to imitate a fresh install, although one instance serves them all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { preferences } from '@platform/preferences';
import { LanguageModel } from '@app/data/model/language_model';
import { UserProfileModel } from '@app/data/model/user_profile_model';
import { SessionManager, SETTING_ENABLE_SYSTEM_SOUND, SETTING_FLIP_BEFORE_SWIPE } from './session_manager';

// The real web preferences: the plugin's localStorage store.
const session = SessionManager.share;

describe('SessionManager', () => {
  beforeEach(() => localStorage.clear());

  it("a fresh install reads first run, no language, no profile, no guide line and the callers' setting defaults", async () => {
    expect(await session.isFirstOpenApp()).toBe(true);
    expect(await session.getLanguage()).toBeNull();
    expect(await session.getUserProfile()).toBeNull();
    expect(await session.getFcmToken()).toBeNull();
    expect(await session.getIsShowGuideLine()).toBe(false);
    // With nothing stored, the caller's default decides; the next read gives none and falls back
    // to false.
    expect(await session.getSetting(SETTING_ENABLE_SYSTEM_SOUND, { defaultValue: true })).toBe(true);
    expect(await session.getSetting(SETTING_FLIP_BEFORE_SWIPE)).toBe(false);
  });

  it('a language and a profile come back equal in every field', async () => {
    const language = LanguageModel.fromJson({
      id: 3,
      name: 'Tiếng Việt',
      image: '/media/vi.svg',
      language_code: 'vi',
      field_language: 'mean_vi',
    });
    await session.saveLanguage(language);
    expect(await session.getLanguage()).toEqual(language);
    const profile = UserProfileModel.fromJson({
      id: 7,
      name: 'An',
      time_notification: '06:30',
      is_enable_notification: true,
    });
    await session.saveUserProfile(profile);
    expect(await session.getUserProfile()).toEqual(profile);
  });

  it('a saved empty profile reads back as a profile of defaults, not none', async () => {
    await session.saveUserProfile(null);
    // Saving null writes the JSON text null instead of removing the key. The read therefore finds
    // a value and builds a profile from it, while an absent key would give no profile at all.
    expect(localStorage.getItem('CapacitorStorage.USER_PROFILE')).toBe('null');
    const profile = await session.getUserProfile();
    expect([profile?.id, profile?.name, profile?.time_notification]).toEqual([0, '', '20:00']);
  });

  it.each([
    ['TRUE', true],
    ['true', true],
    ['yes', false],
  ])('a guide line stored as %s reads %s', async (text, shown) => {
    // Written directly to the preferences, because the session itself stores only lower-case
    // 'true' or 'false'. The read ignores case and takes any other text as false.
    await preferences.set('isShowGuideLine', text);
    expect(await session.getIsShowGuideLine()).toBe(shown);
  });

  it('settings and flags persist under their keys; removeAll brings the first run back', async () => {
    await session.saveSetting(SETTING_ENABLE_SYSTEM_SOUND, false);
    await session.saveIsFirstOpenApp();
    await session.saveIsShowGuideLine(true);
    // The default is the opposite of the saved value, so a save that was lost would read as true
    // and fail here.
    expect(await session.getSetting(SETTING_ENABLE_SYSTEM_SOUND, { defaultValue: true })).toBe(false);
    expect(await session.isFirstOpenApp()).toBe(false);
    // This key lacks the plugin's 'CapacitorStorage.' prefix, so it shows that removeAll clears
    // the app's preferences and not the whole of localStorage.
    localStorage.setItem('unrelated', 'kept');
    await session.removeAll();
    expect(await session.isFirstOpenApp()).toBe(true);
    expect(await session.getIsShowGuideLine()).toBe(false);
    expect(localStorage.getItem('unrelated')).toBe('kept');
  });

  it('a stored language that is not JSON fails the read', async () => {
    await preferences.set('LANGUAGE', '{broken');
    await expect(session.getLanguage()).rejects.toThrow(SyntaxError);
  });
});
