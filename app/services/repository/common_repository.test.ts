/*
 * Sends the repository's operations through the API store and HTTP client to a loopback server. A
 * table drives one shared test: each row gives the data the server answers with, what the caller
 * should read from it, and the method, URL and body the server should have received. Two smaller
 * groups cover answers without usable data and a failing status. The profile and the chosen
 * language live in Singleton, so they are reset before each test and set by the rows that need
 * them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LanguageModel } from '@app/data/model/language_model';
import { SupportModel } from '@app/data/model/support_model';
import { TranslationModel } from '@app/data/model/translation_model';
import { UserProfileModel } from '@app/data/model/user_profile_model';
import { Singleton } from '@app/utils/singleton';
import { APIDataStore } from '../api/api_data_store';
import { DioProvider } from '../api/dio_provider';
import { envelope, LoopbackServer } from '../api/testing/loopback_server';
import { CommonRepository } from './common_repository';

let server: LoopbackServer;
/**
 * A function and not a constant, because the server's base URL is known only once beforeAll has
 * started it.
 */
const repository = () =>
  new CommonRepository(new APIDataStore(DioProvider.instance({ baseURL: server.baseURL, log: () => {} })));

beforeAll(async () => {
  server = await LoopbackServer.start();
});
afterAll(() => server.close());
// Some rows set these values and none puts them back. Without the reset, a row that expects no
// profile or no language would depend on which rows ran before it.
beforeEach(() => {
  Singleton.instance.userProfile = null;
  Singleton.instance.language = null;
});

const profile = UserProfileModel.create({
  id: 345,
  name: 'Lan',
  device_id: 'device-1',
  fcm_device: 'token-1',
});
const word = { id: 1, name: 'apple', package: 12, version: 3, mean_en: 'a fruit' };

interface Operation {
  name: string;
  /**
   * Sets global state after the shared reset and before the operation reads it.
   */
  before?: () => void;
  /** Runs the operation and picks what its caller reads from the answer. */
  outcome: (repository: CommonRepository) => Promise<unknown>;
  method: string;
  url: string;
  /** The JSON the service receives; none for a GET. */
  sent?: unknown;
  /**
   * What the server puts in the "data" field of its envelope, not the whole answer.
   */
  data: unknown;
  expected: unknown;
}

const operations: Operation[] = [
  {
    name: 'getConfig',
    // The service sends this version as the text '5'; the caller must get the number 5.
    outcome: async (r) => (await r.getConfig()).data.version_force_update_android,
    method: 'GET',
    url: '/quvo/v1/config/',
    data: { version_need_update_android: 12, version_force_update_android: '5' },
    expected: 5,
  },
  {
    name: 'getListLanguage',
    outcome: async (r) => (await r.getListLanguage()).data.map((l) => l.field_language),
    method: 'GET',
    url: '/quvo/v1/language/',
    data: [
      { id: 1, language_code: 'vi', field_language: 'mean_vi' },
      { id: 2, language_code: 'en', field_language: 'mean_en' },
    ],
    expected: ['mean_vi', 'mean_en'],
  },
  {
    name: 'getListGroupPackage without a profile',
    // The second package comes without a learn_type and must still be listed.
    outcome: async (r) =>
      (await r.getListGroupPackage()).data.map((g) => [g.name, g.packages.map((p) => p.id)]),
    method: 'GET',
    url: '/quvo/v1/package/?user_id=',
    data: [{ id: 2, name: 'Basics', packages: [{ id: 12, learn_type: 1 }, { id: 13 }] }],
    expected: [['Basics', [12, 13]]],
  },
  {
    name: 'getListGroupPackage with a profile',
    before: () => (Singleton.instance.userProfile = profile),
    outcome: async (r) => (await r.getListGroupPackage()).data,
    method: 'GET',
    url: '/quvo/v1/package/?user_id=345',
    data: [],
    expected: [],
  },
  {
    name: 'getWordOfGroup',
    // The answer carries no box, so the expected 0 is the model's reading default.
    outcome: async (r) => (await r.getWordOfGroup(12, 1)).data.map((w) => [w.id, w.name, w.version, w.box]),
    method: 'GET',
    url: '/quvo/v1/package/words/?package_id=12&version=1',
    data: [word],
    expected: [[1, 'apple', 3, 0]],
  },
  {
    name: 'getUserProfile',
    // The id tests the query encoding: the space becomes +, the slash %2F, and ä its two UTF-8
    // bytes, %C3%A4.
    outcome: async (r) => (await r.getUserProfile('device 1/ä')).data.device_id,
    method: 'GET',
    url: '/quvo/v1/user/?device_id=device+1%2F%C3%A4',
    data: { id: 345, device_id: 'device 1/ä' },
    expected: 'device 1/ä',
  },
  {
    name: 'updateUserProfile',
    // The service answers with an empty time, which the model reads as its default, 20:00.
    outcome: async (r) => (await r.updateUserProfile(profile)).data.time_notification,
    method: 'POST',
    url: '/quvo/v1/user/',
    sent: JSON.parse(JSON.stringify(profile.toJson())),
    data: { id: 345, name: 'Lan', time_notification: '' },
    expected: '20:00',
  },
  {
    name: 'deleteAccount',
    // The id travels in the path, while the body is still an empty JSON object. Nothing of the
    // answer is passed on, so the outcome is undefined.
    outcome: (r) => r.deleteAccount(345),
    method: 'DELETE',
    url: '/quvo/v1/user/345/',
    sent: {},
    data: null,
    expected: undefined,
  },
  {
    name: 'translationData with no language chosen',
    // The request names no output language, and with none chosen it is expected to go out as 'en'.
    outcome: async (r) => {
      const request = { word_id: 1, column_name: 'mean_en', language_input: 'en', source: 'a fruit' };
      return (await r.translationData(TranslationModel.create(request))).data.translation;
    },
    method: 'POST',
    url: '/quvo/v1/translation/',
    sent: {
      word_id: 1,
      column_name: 'mean_en',
      language_input: 'en',
      language_output: 'en',
      source: 'a fruit',
    },
    data: { word_id: 1, translation: 'một loại quả' },
    expected: 'một loại quả',
  },
  {
    name: 'translationData into the chosen language',
    // Must be set before the request is built and sent, because language_output is taken from it.
    // The row also leaves out language_input, which then goes as an empty text.
    before: () => (Singleton.instance.language = LanguageModel.fromJson({ language_code: 'ko' })),
    outcome: async (r) => {
      const request = { word_id: 1, column_name: 'word_name', source: 'apple' };
      return (await r.translationData(TranslationModel.create(request))).data.translation;
    },
    method: 'POST',
    url: '/quvo/v1/translation/',
    sent: {
      word_id: 1,
      column_name: 'word_name',
      language_input: '',
      language_output: 'ko',
      source: 'apple',
    },
    data: { translation: '사과' },
    expected: '사과',
  },
  {
    name: 'postSupport of a card report',
    // The contact that was not given is sent as an explicit null, and user 0 is sent as it is, not
    // dropped.
    outcome: async (r) =>
      (await r.postSupport(SupportModel.create({ word: 1, user: 0, content: 'wrong picture' }))).data.content,
    method: 'POST',
    url: '/quvo/v1/support/',
    sent: { word: 1, user: 0, contact: null, content: 'wrong picture' },
    data: { id: 9, user: 0, word: 1, content: 'wrong picture' },
    expected: 'wrong picture',
  },
  {
    name: 'postSupport of a support message',
    // Here the word is the field sent as null. The answer is empty, so the user reads as 0 and not
    // as the 345 that was sent: the result comes from the answer, not from the request.
    outcome: async (r) =>
      (await r.postSupport(SupportModel.create({ user: 345, contact: 'lan@example.org', content: 'hello' })))
        .data.user,
    method: 'POST',
    url: '/quvo/v1/support/',
    sent: { word: null, user: 345, contact: 'lan@example.org', content: 'hello' },
    data: {},
    expected: 0,
  },
];

describe('each operation', () => {
  it.each(operations)('$name', async ({ before, outcome, method, url, sent, data, expected }) => {
    before?.();
    server.answer({ json: envelope(data) });
    expect(await outcome(repository())).toEqual(expected);
    const { body, ...request } = server.lastRequest;
    expect(request).toMatchObject({ method, url });
    // A request without a body arrives as an empty string, which JSON.parse would reject. It
    // becomes undefined, the value `sent` has in the GET rows.
    expect(body === '' ? undefined : JSON.parse(body)).toEqual(sent);
  });
});

describe('an answer without usable "data"', () => {
  it('gives a record with its reading defaults, or an empty list', async () => {
    // This one answer serves both requests that follow; it has no "data" at all.
    server.answer({ json: { error_code: 0, message: 'ok' } });
    const config = await repository().getConfig();
    expect(config.data.version_need_update_android).toBe(0);
    expect((await repository().getUserProfile('device-1')).data.time_notification).toBe('20:00');
    // Here "data" is present but is an object, which must read as an empty list instead of
    // failing.
    server.answer({ json: envelope({ not: 'a list' }) });
    expect((await repository().getWordOfGroup(12, 1)).data).toEqual([]);
  });

  it("a failing operation raises the service's message", async () => {
    server.answer({
      status: 403,
      json: { error_code: 403, message: 'This account belongs to another device' },
    });
    // The text must come from the answer's body; a general message about status 403 would not
    // match.
    await expect(repository().deleteAccount(345)).rejects.toThrow('This account belongs to another device');
  });
});
