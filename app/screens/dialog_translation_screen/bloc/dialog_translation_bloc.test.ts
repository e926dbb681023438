/*
 * Runs the translation bloc through the real repository and HTTP client against a local server, so
 * both the request body and the handling of replies are tested. Each test sets the server's
 * answer, lets the helper dispatch one event, then inspects the recorded statuses, the final
 * state, the last request or the analytics events. Language and analytics live in process-wide
 * singletons, which are set again before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RequestStatus } from '@app/data/enum_type/request_status';
import { LanguageModel } from '@app/data/model/language_model';
import { TranslationModel } from '@app/data/model/translation_model';
import { APIDataStore } from '@app/services/api/api_data_store';
import { DioProvider } from '@app/services/api/dio_provider';
import { envelope, LoopbackServer } from '@app/services/api/testing/loopback_server';
import type { AnalyticsClient, AnalyticsParams } from '@app/services/data/quvo_analytics/analytics_client';
import { QuvoAnalytics } from '@app/services/data/quvo_analytics/quvo_analytics';
import { CommonRepository } from '@app/services/repository/common_repository';
import { Singleton } from '@app/utils/singleton';
import { DialogTranslationBloc, TRANSLATION_ERROR_MESSAGE } from './dialog_translation_bloc';
import { TranslationDataEvent } from './dialog_translation_event';

/**
 * Keeps logged events in call order so that a test can compare the whole list; the other two calls
 * do nothing.
 */
class RecordingAnalytics implements AnalyticsClient {
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  async logEvent(name: string, params: AnalyticsParams) {
    this.events.push({ name, params });
  }
  async setCurrentScreen() {}
  async recordError() {}
}

describe('DialogTranslationBloc against a server on loopback', () => {
  let server: LoopbackServer;
  let analytics: RecordingAnalytics;
  const request = TranslationModel.create({
    word_id: 101,
    column_name: 'mean_en',
    language_input: 'en',
    source: 'a small furry animal',
  });

  beforeAll(async () => {
    server = await LoopbackServer.start();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    analytics = new RecordingAnalytics();
    // The bloc is given only a repository, so its analytics come from the app's default services;
    // the recorder has to be put in there to see the event.
    QuvoAnalytics.instance.analytics = analytics;
    Singleton.instance.language = LanguageModel.fromJson({ language_code: 'vi', field_language: 'mean_vi' });
  });

  // Builds a new bloc, dispatches the event and waits until its handler has finished, so callers
  // can assert without polling.
  async function translated(): Promise<{ statuses: RequestStatus[]; bloc: DialogTranslationBloc }> {
    const repository = new CommonRepository(
      new APIDataStore(DioProvider.instance({ baseURL: server.baseURL, log: () => {} })),
    );
    const bloc = new DialogTranslationBloc(request, { repository });
    const statuses: RequestStatus[] = [];
    // Subscribing comes before the event is added; otherwise the inProgress status could be
    // missed.
    bloc.subscribe(() => statuses.push(bloc.state.status));
    await bloc.add(new TranslationDataEvent());
    return { statuses, bloc };
  }

  it("asks in the learner's language and shows the answer", async () => {
    server.answer({ json: envelope({ ...request.toJson(), translation: 'con mèo nhỏ' }) });
    const { statuses, bloc } = await translated();
    // The request was created without language_output, so 'vi' can only have come from the
    // language set in beforeEach.
    expect(JSON.parse(server.requests.at(-1)!.body)).toEqual({
      word_id: 101,
      column_name: 'mean_en',
      language_input: 'en',
      language_output: 'vi',
      source: 'a small furry animal',
    });
    expect(statuses).toEqual([RequestStatus.inProgress, RequestStatus.success]);
    expect(bloc.state.translation).toBe('con mèo nhỏ');
  });

  it.each([
    [
      'the service refuses',
      { status: 404, json: { error_code: 404, message: 'No translation', data: null } },
    ],
    ['the answer holds no translation', { json: envelope(null) }],
    ['the answer is not the service', { text: '<html>portal</html>' }],
  ])('when %s the fixed message shows, and the translation is still reported', async (_case, reply) => {
    server.answer(reply);
    const { bloc } = await translated();
    // The bloc has no failure status: translate() turns an error or an empty translation into the
    // fixed text, and the handler emits success with it. The widget therefore needs no error
    // branch.
    expect(bloc.state.status).toBe(RequestStatus.success);
    expect(bloc.state.translation).toBe(TRANSLATION_ERROR_MESSAGE);
    expect(analytics.events).toEqual([
      { name: 'USER_TRANSLATION', params: { word_id: 101, column: 'mean_en', language: 'vi' } },
    ]);
  });

  it('reports "en" as the language before the learner has chosen one', async () => {
    // Clearing the language here does not leak into other tests, because beforeEach sets it again.
    Singleton.instance.language = null;
    server.answer({ json: envelope({ translation: 'x' }) });
    await translated();
    // The request body and the analytics event are checked separately, since the bloc's own 'en'
    // fallback covers only the event.
    expect(JSON.parse(server.requests.at(-1)!.body).language_output).toBe('en');
    expect(analytics.events[0].params.language).toBe('en');
  });
});
