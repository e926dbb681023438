/*
 * Sends one running service a table of bad requests and checks that each is refused with its own
 * 4xx status in the JSON envelope. Small builders produce the path and options that `service.call`
 * takes, so a row is plain data: a title, the expected status and the call's arguments. The
 * builders start from a complete body and let the row change what it needs to. All rows share one
 * service, and the last test relies on that: it asks the same instance for its config once the
 * table has run.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startService, type CallOptions, type RunningService } from '../testing/service_harness';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * A record holds each key once, so the row with a repeated package id writes its query into the
 * path instead of using this helper.
 */
const words = (query: Record<string, string>): [string, CallOptions] => [
  '/quvo/v1/package/words/',
  { query },
];
const post = (path: string, body: unknown): [string, CallOptions] => [path, { method: 'POST', body }];
/**
 * Takes the body as text, for input no JSON value would serialise to, such as cut-off JSON or an
 * empty body. The type defaults to JSON so that the body itself is what gets refused; only the 415
 * row passes another.
 */
const postRaw = (path: string, rawBody: string, type = 'application/json'): [string, CallOptions] => [
  path,
  { method: 'POST', rawBody, headers: { 'content-type': type } },
];
const profile = (changes: Record<string, unknown>) => ({ device_id: 'harness-device', ...changes });
/**
 * `changes` is spread last and so wins over the defaults. Passing `word_id: undefined` replaces
 * 101, and since JSON has no undefined, the field is absent once the body is serialised.
 */
const translation = (changes: Record<string, unknown>) => ({
  word_id: 101,
  column_name: 'mean_en',
  language_input: 'en',
  language_output: 'vi',
  source: 'a small furry animal often kept as a pet',
  ...changes,
});
const event = { name: 'NEW_ROUND', params: { round: 1 }, time: 1 };

// Size is refused at two levels: a name of 500 characters fails the field's check with 400, while
// one of 40,000 exceeds the body limit and gets 413.
it.each<[string, number, [string, CallOptions]]>([
  ['words without a package id', 400, words({ version: '1' })],
  ['words with a version that is not a number', 400, words({ package_id: '1', version: 'abc' })],
  ['words with a negative version', 400, words({ package_id: '1', version: '-1' })],
  [
    'words with a repeated package id',
    400,
    ['/quvo/v1/package/words/?package_id=1&package_id=2&version=1', {}],
  ],
  ['a catalogue for a user id that is not a number', 400, ['/quvo/v1/package/', { query: { user_id: 'x' } }]],
  ['a profile without a device id', 400, ['/quvo/v1/user/', {}]],
  ['a profile body that is not JSON', 400, postRaw('/quvo/v1/user/', '{"device_id":')],
  ['a profile body that is a list', 400, post('/quvo/v1/user/', [profile({})])],
  ['a profile body that is null', 400, postRaw('/quvo/v1/user/', 'null')],
  ['an empty JSON body', 400, postRaw('/quvo/v1/user/', '')],
  ['a profile whose flag is text', 400, post('/quvo/v1/user/', profile({ is_enable_notification: 'yes' }))],
  ['a profile with an overlong name', 400, post('/quvo/v1/user/', profile({ name: 'n'.repeat(500) }))],
  [
    'a profile with a reminder time that is not a time',
    400,
    post('/quvo/v1/user/', profile({ time_notification: 'soon' })),
  ],
  ['a body over the size limit', 413, post('/quvo/v1/user/', profile({ name: 'n'.repeat(40_000) }))],
  ['a body that is not JSON at all', 415, postRaw('/quvo/v1/support/', 'content=hi', 'text/plain')],
  ['an account id that is not a number', 400, ['/quvo/v1/user/abc/', { method: 'DELETE', body: {} }]],
  ['a method the endpoint does not have', 404, ['/quvo/v1/user/', { method: 'PUT', body: {} }]],
  ['a support message without content', 400, post('/quvo/v1/support/', { user: 0, content: '   ' })],
  ['a support message whose word is text', 400, post('/quvo/v1/support/', { word: '12', content: 'hi' })],
  [
    'a translation of an unknown column',
    400,
    post('/quvo/v1/translation/', translation({ column_name: 'mean_xx' })),
  ],
  [
    'a translation into a made-up language',
    400,
    post('/quvo/v1/translation/', translation({ language_output: '../x' })),
  ],
  [
    'a translation of an overlong text',
    400,
    post('/quvo/v1/translation/', translation({ source: 's'.repeat(3000) })),
  ],
  [
    'a translation without a word id',
    400,
    post('/quvo/v1/translation/', translation({ word_id: undefined })),
  ],
  ['an analytics batch without events', 400, post('/quvo/v1/analytics/', { events: [] })],
  [
    'an analytics batch of too many events',
    400,
    post('/quvo/v1/analytics/', { events: Array(101).fill(event) }),
  ],
  [
    'an analytics event with nested parameters',
    400,
    post('/quvo/v1/analytics/', { events: [{ ...event, params: { a: { b: 1 } } }] }),
  ],
  [
    'an analytics event with a bad name',
    400,
    post('/quvo/v1/analytics/', { events: [{ ...event, name: 'DROP TABLE;' }] }),
  ],
  [
    'an analytics batch over its size limit',
    413,
    post('/quvo/v1/analytics/', { events: [{ ...event, screen: 'x'.repeat(140_000) }] }),
  ],
])('refuses %s with its 4xx envelope', async (_, status, [path, options]) => {
  const answer = await service.call(path, options);
  expect(answer.status).toBe(status);
  expect(answer.body).toMatchObject({ error_code: status, status: false, data: null });
  // The wording is left open, but an empty message or one of punctuation alone fails.
  expect(answer.body.message).toMatch(/\w/);
});

// Vitest runs the tests of a file in order by default, so this comes after every row above.
// Success carries `error_code` 0, not 200.
it('keeps serving after the malformed requests', async () => {
  const answer = await service.call('/quvo/v1/config/');
  expect(answer).toMatchObject({ status: 200, body: { error_code: 0 } });
});
