/*
 * Runs one table of requests against two kinds of store, each request with a NUL character in some
 * text it sends, and expects a 400 envelope whose message names the NUL. Each store is given as a
 * start function that runs only in `beforeAll`, so each block owns its service and closes it. A
 * final valid write shows that the service still stores data after the refusals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPgliteStore } from '../testing/pglite_connection';
import { device, startService, type CallOptions, type RunningService } from '../testing/service_harness';

const NUL = '\u0000';
const sender = device('nul-phone');
/**
 * For the rows where the device id itself holds the NUL: the caller and the id it sends then
 * agree.
 */
const withNul = device(`nul${NUL}phone`);
const profile = (changes: Record<string, unknown>) => ({ device_id: sender.deviceId, ...changes });
const post = (path: string, body: unknown, as = sender): [string, CallOptions] => [
  path,
  { method: 'POST', body, as },
];
const event = { name: 'NEW_ROUND', params: { round: 1 }, time: 1 };

// PostgreSQL cannot store a NUL in text at all; SQLite would. Both refuse it alike, before the store sees it.
describe.each([
  ['SQLite', () => startService()],
  ['PostgreSQL (PGlite)', async () => startService({ store: await openPgliteStore() })],
])('a NUL character in a text field, on %s', (_, start) => {
  let service: RunningService;
  // Opening the store counts towards this hook's time, so its limit is raised to a minute.
  beforeAll(async () => {
    service = await start();
  }, 60_000);
  afterAll(() => service.close());

  it.each<[string, [string, CallOptions]]>([
    ['a profile name', post('/quvo/v1/user/', profile({ name: `Mai${NUL}` }))],
    ['a profile device id', post('/quvo/v1/user/', { device_id: withNul.deviceId }, withNul)],
    ['a device id read back', ['/quvo/v1/user/', { query: { device_id: withNul.deviceId }, as: withNul }]],
    ['a support message', post('/quvo/v1/support/', { content: `help${NUL}me` })],
    ['a support contact', post('/quvo/v1/support/', { content: 'hi', contact: `mai${NUL}@example.org` })],
    ['an analytics screen', post('/quvo/v1/analytics/', { events: [{ ...event, screen: `home${NUL}` }] })],
    [
      'an analytics parameter',
      post('/quvo/v1/analytics/', { events: [{ ...event, params: { [`a${NUL}`]: `b${NUL}` } }] }),
    ],
    [
      'a text to translate',
      post('/quvo/v1/translation/', {
        word_id: 1,
        column_name: 'mean_en',
        language_input: 'en',
        language_output: 'vi',
        source: `cat${NUL}`,
      }),
    ],
  ])('refuses %s with a 400 envelope', async (_, [path, options]) => {
    const answer = await service.call(path, options);
    expect(answer).toMatchObject({ status: 400, body: { error_code: 400, status: false, data: null } });
    // Ties the refusal to the NUL: a row turned down with 400 for some other fault, such as a
    // missing field, would fail here.
    expect(answer.body.message).toMatch(/NUL/);
  });

  it('keeps answering and storing afterwards', async () => {
    const saved = await service.call(...post('/quvo/v1/user/', profile({ name: 'Mai' })));
    expect(saved).toMatchObject({ status: 200, body: { data: { name: 'Mai' } } });
  });
});
