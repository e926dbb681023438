/*
 * Posts support messages and analytics batches to a running service, then reads its database
 * directly to check what was kept. Both tests share one service and one learner registered in the
 * setup. That learner's id goes into the support bodies, because the route refuses an id that is
 * not the sender's own. The queries read whole tables, so another test posting to the same route
 * would change the rows expected here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { device, startService, type RunningService } from '../testing/service_harness';

const cara = device('cara-phone');
let service: RunningService;
let caraId: number;

beforeAll(async () => {
  service = await startService();
  const registered = await service.call('/quvo/v1/user/', {
    method: 'POST',
    as: cara,
    body: { device_id: cara.deviceId, name: 'Cara' },
  });
  caraId = (registered.body.data as { id: number }).id;
});
afterAll(() => service.close());

/**
 * Reads past the API, so defaults and JSON text are seen as stored. The queries order by id so
 * that rows line up with the order of posting.
 */
const rows = (sql: string) => service.withDatabase((db) => db.prepare(sql).all());

describe('support inbox', () => {
  it('files card reports (with or without text) under the sender, and a message without a profile under 0', async () => {
    const report = await service.call('/quvo/v1/support/', {
      method: 'POST',
      as: cara,
      body: { word: 101, user: caraId, contact: null, content: 'The picture is wrong' },
    });
    expect(report.body).toMatchObject({
      error_code: 0,
      data: { word: 101, user: caraId, contact: '', content: 'The picture is wrong' },
    });
    // User 0 skips the ownership check, so this device needs no profile.
    const anonymous = await service.call('/quvo/v1/support/', {
      method: 'POST',
      as: device('no-profile-yet'),
      body: { word: null, user: 0, contact: 'me@example.org', content: 'Please add French' },
    });
    expect(anonymous.body).toMatchObject({ error_code: 0, data: { word: null, user: 0 } });
    // A word alone is enough: empty content passes because word is not null.
    const silentReport = await service.call('/quvo/v1/support/', {
      method: 'POST',
      as: cara,
      body: { word: 102, user: caraId, contact: null, content: '' },
    });
    expect(silentReport.body).toMatchObject({ error_code: 0, data: { word: 102, content: '' } });
    // The null contacts must be stored as empty strings, while a missing word stays null.
    expect(rows('SELECT user, word, contact, content FROM support_message ORDER BY id')).toEqual([
      { user: caraId, word: 101, contact: '', content: 'The picture is wrong' },
      { user: 0, word: null, contact: 'me@example.org', content: 'Please add French' },
      { user: caraId, word: 102, contact: '', content: '' },
    ]);
  });
});

describe('analytics reports', () => {
  it('keeps a batch of events with the sender’s key', async () => {
    const answer = await service.call('/quvo/v1/analytics/', {
      method: 'POST',
      as: cara,
      body: {
        events: [
          { name: 'NEW_ROUND', params: { round: 3 }, screen: 'detail_package_screen', time: 1_700_000_000 },
          {
            name: 'USER_TRANSLATION',
            params: { word_id: 101, column: 'mean_en', language: 'vi' },
            time: 1_700_000_005,
          },
        ],
      },
    });
    expect(answer.body).toMatchObject({ error_code: 0, data: { stored: 2 } });
    // params is compared as text, so key order and the absence of spaces matter. The second event
    // sends no screen, which is stored as null.
    expect(rows('SELECT api_key, name, params, screen, time FROM analytics_event ORDER BY id')).toEqual([
      {
        api_key: cara.apiKey,
        name: 'NEW_ROUND',
        params: '{"round":3}',
        screen: 'detail_package_screen',
        time: 1_700_000_000,
      },
      {
        api_key: cara.apiKey,
        name: 'USER_TRANSLATION',
        params: '{"word_id":101,"column":"mean_en","language":"vi"}',
        screen: null,
        time: 1_700_000_005,
      },
    ]);
  });
});
