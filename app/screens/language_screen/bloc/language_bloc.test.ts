/*
 * Runs `LanguageBloc` with the real repository and API classes against a local HTTP server, so
 * parsing and error mapping are exercised along with the bloc. Each test sets the server's answer
 * first, then loads a bloc and reads its state. The server is shared by the tests, while the
 * preferences and the singleton's language start empty for each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RequestStatus } from '@app/data/enum_type/request_status';
import { LanguageModel } from '@app/data/model/language_model';
import { APIDataStore } from '@app/services/api/api_data_store';
import { DioProvider } from '@app/services/api/dio_provider';
import { envelope, LoopbackServer } from '@app/services/api/testing/loopback_server';
import { SessionManager } from '@app/services/preferences/session_manager';
import { MemoryKeyValueStore } from '@platform/preferences/testing/memory';
import { CommonRepository } from '@app/services/repository/common_repository';
import { Singleton } from '@app/utils/singleton';
import { LanguageBloc } from './language_bloc';
import { GetListLanguage, SelectLanguageEvent, SubmitSelectLanguageEvent } from './language_event';

/**
 * Builds one language as the server sends it. The id is the length of the code, so all two-letter
 * codes share id 2; the tests therefore compare codes, not ids.
 */
const entry = (code: string) => ({
  id: code.length,
  name: code,
  image: '',
  language_code: code,
  field_language: `mean_${code}`,
});

describe('LanguageBloc against a server on loopback', () => {
  let server: LoopbackServer;
  let session: SessionManager;

  beforeAll(async () => {
    server = await LoopbackServer.start();
  });
  afterAll(() => server.close());
  // The singleton outlives a test, and a language left in it would take precedence over the device
  // locale of the next one.
  beforeEach(() => {
    session = new SessionManager(new MemoryKeyValueStore());
    Singleton.instance.language = null;
  });

  // Returns a bloc whose first load has finished. The server's answer must be set before the call.
  async function loaded(deviceLocale: string): Promise<LanguageBloc> {
    const repository = new CommonRepository(
      new APIDataStore(DioProvider.instance({ baseURL: server.baseURL, log: () => {} })),
    );
    const bloc = new LanguageBloc(deviceLocale, { repository, session });
    await bloc.add(new GetListLanguage());
    return bloc;
  }

  // Each row holds the case name, the device locale, the saved code, the codes served and the
  // order expected. For `fr_FR` the bloc looks for `fr`, finds none, takes `en` from index 2 and
  // moves it to the front; the others keep their order.
  it.each([
    ['the device language', 'vi_VN', null, ['en', 'vi', 'ko'], ['vi', 'en', 'ko']],
    ['a browser locale with a hyphen', 'vi-VN', null, ['en', 'vi', 'ko'], ['vi', 'en', 'ko']],
    ['the saved language over the device', 'vi_VN', 'ko', ['en', 'vi', 'ko'], ['ko', 'en', 'vi']],
    [
      'English when the device language is missing',
      'fr_FR',
      null,
      ['vi', 'ko', 'en', 'tr'],
      ['en', 'vi', 'ko', 'tr'],
    ],
    ['the list unchanged when already in order', 'en_US', null, ['en', 'vi'], ['en', 'vi']],
    ['the list as it came when it holds neither', 'fr_FR', null, ['vi', 'ko'], ['vi', 'ko']],
  ])('puts first and selects %s', async (_case, deviceLocale, saved, served, shown) => {
    // The saved language goes into the singleton, not the session, because that is where the bloc
    // looks for it.
    if (saved) Singleton.instance.language = LanguageModel.fromJson(entry(saved));
    server.answer({ json: envelope(served.map(entry)) });
    const bloc = await loaded(deviceLocale);
    expect(bloc.state.statusLoading).toBe(RequestStatus.success);
    expect(bloc.state.languages?.map((language) => language.language_code)).toEqual(shown);
    expect(bloc.state.indexSelected).toBe(0);
  });

  // Both replies leave no selection but differ in status: an empty list is still a success.
  it.each([
    ['an empty list', { json: envelope([]) }, RequestStatus.success],
    [
      'a refusal',
      { status: 500, json: { error_code: 500, message: 'Down for maintenance', data: null } },
      RequestStatus.failure,
    ],
  ])('after %s nothing is selected, and a retry can load the list', async (_case, reply, status) => {
    server.answer(reply);
    const bloc = await loaded('en_US');
    expect(bloc.state.statusLoading).toBe(status);
    expect(bloc.state.indexSelected).toBeNull();
    expect(bloc.selectedLanguage).toBeNull();

    // The same bloc is used again, which shows that the earlier outcome does not block a later
    // load.
    server.answer({ json: envelope([entry('en')]) });
    await bloc.add(new GetListLanguage());
    expect(bloc.state.indexSelected).toBe(0);
  });

  it('stores only the confirmed language, in the singleton and the preferences', async () => {
    server.answer({ json: envelope(['en', 'vi', 'ko'].map(entry)) });
    const bloc = await loaded('en_US');
    // English is already first, so the order stays as served and index 2 is `ko`.
    await bloc.add(new SelectLanguageEvent(2));
    // Selecting a row changes the bloc's state only; nothing is stored until the submit event.
    expect(await session.getLanguage()).toBeNull();
    await bloc.add(new SubmitSelectLanguageEvent());
    expect(Singleton.instance.language?.language_code).toBe('ko');
    // Polled because the submit handler starts the save without waiting for it, so the write may
    // end after `add` does.
    await expect.poll(async () => (await session.getLanguage())?.language_code).toBe('ko');
  });
});
