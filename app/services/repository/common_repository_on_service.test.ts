/*
 * Compares what CommonRepository gets from a running service with rows read straight from that
 * service's database. The service starts once, so the tests share its data, and those that
 * register a profile use a device id of their own. Who is asking is process-wide state: the key in
 * Singleton, reset before each test and switched by asDevice. The checks sit in a table by
 * operation name, which one it.each turns into tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LanguageModel } from '@app/data/model/language_model';
import { SupportModel } from '@app/data/model/support_model';
import { TranslationModel } from '@app/data/model/translation_model';
import { UserProfileModel } from '@app/data/model/user_profile_model';
import { Singleton } from '@app/utils/singleton';
import { LANGUAGES } from '@service/catalogue/languages';
import { settingsFromEnvironment } from '@service/settings';
import { device, someone, startService, type RunningService } from '@service/testing/service_harness';
import { APIDataStore } from '../api/api_data_store';
import { DioProvider } from '../api/dio_provider';
import { CommonRepository } from './common_repository';

// The same operations as common_repository.test.ts, here against the real service: a path or a body that no
// longer matches its route fails here, where the hand-made server would answer anything.

const ANIMALS = 1;
const CAT = 101;
const CAT_MEANING = 'a small furry animal often kept as a pet';

let service: RunningService;
/**
 * A function, not a constant: service is unset until beforeAll has run, so service.base can be
 * read only from inside a test.
 */
const repository = () =>
  new CommonRepository(
    new APIDataStore(DioProvider.instance({ baseURL: `${service.base}/`, log: () => {} })),
  );

beforeAll(async () => {
  // Given as text, as environment variables are; getConfig expects the two versions back as the
  // numbers 12 and 5.
  const thresholds = settingsFromEnvironment({
    QUVO_VERSION_NEED_UPDATE_ANDROID: '12',
    QUVO_VERSION_FORCE_UPDATE_ANDROID: '5',
    QUVO_SUBSCRIPTION_ANDROID: 'quvo.yearly',
  }).thresholds;
  service = await startService({ settings: { thresholds } });
});
afterAll(() => service.close());
beforeEach(() => {
  // Undoes what asDevice and the checks leave in the Singleton, so no test sends requests under
  // the previous one's key.
  Singleton.instance.apiKey = someone.apiKey;
  Singleton.instance.userProfile = null;
  Singleton.instance.language = null;
});

/** Sends the following requests as the named device, and gives its profile as the app would post it. */
function asDevice(deviceId: string): UserProfileModel {
  // The key stays switched after this returns, until the next asDevice or beforeEach.
  Singleton.instance.apiKey = device(deviceId).apiKey;
  return UserProfileModel.create({
    device_id: deviceId,
    name: `Learner on ${deviceId}`,
    fcm_device: 'token-1',
  });
}

async function registered(deviceId: string): Promise<UserProfileModel> {
  // asDevice runs while the argument is evaluated, so the device's key is set before
  // updateUserProfile starts, and the device remains the sender for the caller's next requests.
  const profile = (await repository().updateUserProfile(asDevice(deviceId))).data;
  expect(profile.id).toBeGreaterThan(0);
  return profile;
}

/**
 * Reads the table itself, past the service's answers. A deleted profile gives an empty list, and
 * so does a null id, since SQL's = matches no row on NULL.
 */
const profileRows = (id: number | null) =>
  service.rows<{ name: string; fcm_device: string }>(
    'SELECT name, fcm_device FROM user_profile WHERE id = ?',
    id,
  );

/** One check for each operation; the type makes a new operation without a check fail the type-check. */
const operations: Record<keyof CommonRepository, () => Promise<void>> = {
  async getConfig() {
    const { data } = await repository().getConfig();
    expect([
      data.version_need_update_android,
      data.version_force_update_android,
      data.subscription_android,
    ]).toEqual([12, 5, 'quvo.yearly']);
  },

  async getListLanguage() {
    const { data } = await repository().getListLanguage();
    // The order counts too: the service must list the languages as LANGUAGES does.
    expect(data.map((l) => [l.language_code, l.field_language])).toEqual(
      LANGUAGES.map((l) => [l.language_code, l.field_language]),
    );
  },

  async getListGroupPackage() {
    Singleton.instance.userProfile = await registered('catalogue-phone');
    const { data } = await repository().getListGroupPackage();
    const served = data.flatMap((group) => group.packages.map((p) => p.id));
    const stored = service.rows<{ id: number }>('SELECT id FROM package WHERE is_deleted = 0');
    // Without a comparator sort() orders numbers as text (10 before 9). That is enough here, as
    // both sides are sorted the same way and only their contents matter.
    expect(served.sort()).toEqual(stored.map((row) => row.id).sort());
    expect(served).toContain(ANIMALS);
  },

  async getWordOfGroup() {
    const { data } = await repository().getWordOfGroup(ANIMALS, 1);
    // The 1 in version >= 1 repeats the second argument of getWordOfGroup above, and ORDER BY id
    // fixes the order the answer must have.
    const stored = service.rows<{ id: number; name: string }>(
      'SELECT id, name FROM word WHERE package = ? AND version >= 1 ORDER BY id',
      ANIMALS,
    );
    expect(data.map((w) => ({ id: w.id, name: w.name }))).toEqual(stored);
    expect(data.find((w) => w.id === CAT)?.mean_en).toBe(CAT_MEANING);
  },

  async updateUserProfile() {
    const profile = asDevice('updating-phone');
    const first = (await repository().updateUserProfile(profile)).data;
    // The first post carried no id. With the returned one set, the second post must change that
    // same row, which the equal id and the single stored row below confirm.
    profile.id = first.id;
    profile.name = 'Lan';
    const renamed = (await repository().updateUserProfile(profile)).data;
    expect(renamed).toMatchObject({ id: first.id, name: 'Lan', time_notification: '20:00' });
    expect(profileRows(first.id)).toEqual([{ name: 'Lan', fcm_device: 'token-1' }]);
  },

  async getUserProfile() {
    const { id } = await registered('reading-phone');
    const read = (await repository().getUserProfile('reading-phone')).data;
    expect(read).toMatchObject({ id, device_id: 'reading-phone', name: 'Learner on reading-phone' });
  },

  async getPushPublicKey() {
    const key = await repository().getPushPublicKey();
    // An uncompressed P-256 point: 65 bytes, 87 characters of base64url.
    expect(key).toMatch(/^[A-Za-z0-9_-]{87}$/);
    // Asked twice because the key has to stay the same: a browser's push subscription is tied to
    // the key it was made with.
    expect(await repository().getPushPublicKey()).toBe(key);
  },

  async deleteAccount() {
    const { id } = await registered('leaving-phone');
    // The id's type allows null, but registered has already checked that it is above 0.
    await repository().deleteAccount(id!);
    expect(profileRows(id)).toEqual([]);
    await expect(repository().getUserProfile('leaving-phone')).rejects.toThrow('Profile not found');
  },

  async translationData() {
    // Called for its key alone; the returned profile is not posted.
    asDevice('translating-phone');
    // The request names only its input language, en. The Vietnamese text expected below goes with
    // the language set here.
    Singleton.instance.language = LanguageModel.fromJson({ language_code: 'vi' });
    const request = { word_id: CAT, column_name: 'mean_en', language_input: 'en', source: CAT_MEANING };
    const { data } = await repository().translationData(TranslationModel.create(request));
    expect(data).toMatchObject({ ...request, translation: 'con mèo' });
  },

  async postSupport() {
    const { id } = await registered('writing-phone');
    await repository().postSupport(
      SupportModel.create({ user: id!, contact: 'lan@example.org', content: 'Hello' }),
    );
    await repository().postSupport(SupportModel.create({ user: id!, word: CAT, content: 'Wrong picture' }));
    // Each message leaves out one field: a missing word is stored as NULL, a missing contact as
    // empty text.
    expect(
      service.rows('SELECT user, word, contact, content FROM support_message WHERE user = ? ORDER BY id', id),
    ).toEqual([
      { user: id, word: null, contact: 'lan@example.org', content: 'Hello' },
      { user: id, word: CAT, contact: '', content: 'Wrong picture' },
    ]);
  },
};

describe('each operation against the real service', () => {
  it.each(Object.entries(operations))('%s', (_, check) => check());

  it("a refused operation raises the service's own message", async () => {
    const { id } = await registered('owner-phone');
    // registered left the owner's key in place; this switches to another device's key, so the
    // deletion is asked for by someone else.
    asDevice('other-phone');
    await expect(repository().deleteAccount(id!)).rejects.toThrow('Only your own account can be deleted');
    // The refusal must also leave the owner's row where it was.
    expect(profileRows(id)).toHaveLength(1);
  });
});
