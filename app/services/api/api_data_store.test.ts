/*
 * Drives APIDataStore through a real axios client against a loopback HTTP server, so status codes,
 * bodies, headers and timeouts pass over an actual socket. One server serves all the tests, while
 * the log, the request key and the standard reply are reset before each. A test sets the server's
 * reply first, then sends, and then examines the result, the request the server last received, or
 * the collected log entries.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Singleton } from '@app/utils/singleton';
import { APIDataStore } from './api_data_store';
import { ApiURL } from './api_url';
import { DioProvider } from './dio_provider';
import { ErrorFromServer } from './error_from_server';
import { envelope, LoopbackServer, type Reply } from './testing/loopback_server';

let server: LoopbackServer;
let logged: string[];

/**
 * A function, because server.baseURL exists only after beforeAll has run. Settings are spread
 * last, so a test can override the base URL. The log callback looks up logged for each entry and
 * therefore writes to the current test's array.
 */
const dispatcher = (settings: { baseURL?: string; connectTimeoutMs?: number; logBodies?: boolean } = {}) =>
  new APIDataStore(
    DioProvider.instance({ baseURL: server.baseURL, log: (entry) => logged.push(entry), ...settings }),
  );

/**
 * Turns the expected rejection into a value to inspect. A request that succeeds yields undefined
 * and fails the instance check, so an unexpected success cannot pass unnoticed.
 */
async function failureOf(request: Promise<unknown>): Promise<ErrorFromServer> {
  const error = await request.then(
    () => undefined,
    (raised: unknown) => raised,
  );
  expect(error).toBeInstanceOf(ErrorFromServer);
  return error as ErrorFromServer;
}

beforeAll(async () => {
  server = await LoopbackServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  logged = [];
  // The singleton outlives a test; without this reset a key set in one would be sent by the next.
  Singleton.instance.apiKey = '';
  // Replaces whatever the previous test left behind, such as a hanging or failing reply.
  server.answer({ json: envelope() });
});

describe('judging the answer', () => {
  it('returns the whole envelope when "error_code" is 0', async () => {
    server.answer({ json: envelope({ id: 7 }) });
    await expect(dispatcher().requestAPI(ApiURL.getConfig)).resolves.toEqual(envelope({ id: 7 }));
  });

  // Each row holds a name, the server's reply and the message expected. A 500 hides the service's
  // own message, while a 404 or 422 envelope shows it, with the number 12 read as "12". A 200
  // succeeds only with the number 0 as "error_code": the text "0" fails the strict comparison. An
  // envelope without "message" gives an empty text, and a body that is no JSON object gives the
  // general one.
  const cases: [string, Reply, string][] = [
    [
      '500 with an envelope',
      { status: 500, json: { error_code: 1, message: 'database is down' } },
      'An error has occurred',
    ],
    ['500 with a page', { status: 500, text: '<h1>Oops</h1>' }, 'An error has occurred'],
    [
      '404 with an envelope',
      { status: 404, json: { error_code: 404, message: 'No such package' } },
      'No such package',
    ],
    ['422 with a numeric message', { status: 422, json: { error_code: 2, message: 12 } }, '12'],
    ['404 with a proxy page', { status: 404, text: '<h1>Not Found</h1>' }, 'An error has occurred'],
    ['403 without a body', { status: 403 }, 'An error has occurred'],
    [
      '200 with "error_code" 3',
      { json: { error_code: 3, message: 'Package is hidden' } },
      'Package is hidden',
    ],
    ['200 without "error_code"', { json: { message: 'Try later', data: {} } }, 'Try later'],
    ['200 without "error_code" or "message"', { json: { data: {} } }, ''],
    ['200 with "error_code" as text', { json: { error_code: '0', message: 'bad code' } }, 'bad code'],
    [
      '200 with a captive portal page',
      { text: '<html>Sign in to the Wi-Fi</html>' },
      'An error has occurred',
    ],
    ['200 with a JSON list', { json: [envelope()] }, 'An error has occurred'],
  ];
  it.each(cases)('%s → %j', async (_name, reply, message) => {
    server.answer(reply);
    expect((await failureOf(dispatcher().requestAPI(ApiURL.getConfig))).message).toBe(message);
  });

  it('a closed port is "An error has occurred"', async () => {
    // Starting and closing a second server yields a port that was just free, so the connection is
    // refused at once and no timeout is involved.
    const closed = await LoopbackServer.start();
    const baseURL = closed.baseURL;
    await closed.close();
    expect((await failureOf(dispatcher({ baseURL }).requestAPI(ApiURL.getConfig))).message).toBe(
      'An error has occurred',
    );
  });

  it('a service that never answers times out as "An error has occurred"', async () => {
    server.answer('hang');
    // The 100 ms stand in for the default of 30 seconds, which would outlast the test.
    expect(
      (await failureOf(dispatcher({ connectTimeoutMs: 100 }).requestAPI(ApiURL.getConfig))).message,
    ).toBe('An error has occurred');
  });
});

describe('building the request', () => {
  // The dispatcher puts data: undefined after the spread options, so it overrides options.data,
  // and the body argument is not passed to a GET at all.
  it('a GET never sends a body, even when given one', async () => {
    await dispatcher().requestAPI(ApiURL.getWordOfPackage, {
      body: { package_id: 12 },
      options: { data: 'smuggled' },
      params: { package_id: 12, version: 1 },
    });
    expect(server.lastRequest).toMatchObject({
      method: 'GET',
      url: '/quvo/v1/package/words/?package_id=12&version=1',
      body: '',
    });
  });

  // A missing body is sent as "{}", since the dispatcher stringifies body ?? {}. DELETE goes
  // through the general request branch, which sends a body too.
  it.each([
    ['a POST without a body', ApiURL.postSupport, undefined, '/quvo/v1/support/', '{}'],
    ['a POST with a body', ApiURL.updateUserProfile, { name: 'Lan' }, '/quvo/v1/user/', '{"name":"Lan"}'],
    ['a DELETE on its custom path', ApiURL.deleteUserProfile, undefined, '/quvo/v1/user/345/', '{}'],
  ])('%s sends JSON text', async (_name, endpoint, body, path, sent) => {
    // The DELETE row alone needs a path with an id; undefined leaves the other rows on their
    // endpoint's own path.
    const customURL = endpoint === ApiURL.deleteUserProfile ? 'quvo/v1/user/345/' : undefined;
    await dispatcher().requestAPI(endpoint, { body, customURL });
    expect(server.lastRequest).toMatchObject({
      method: endpoint.method.toUpperCase(),
      url: path,
      body: sent,
    });
    expect(server.lastRequest.headers['content-type']).toContain('application/json');
  });

  it('every endpoint, the translation one too, lies under a base URL with a path', async () => {
    // This endpoint's path starts with a slash, unlike the others. Plain URL resolution would
    // restart at the root and lose "/api/"; joining has to keep it.
    await dispatcher({ baseURL: `${server.baseURL}api/` }).requestAPI(ApiURL.translation);
    expect(server.lastRequest.url).toBe('/api/quvo/v1/translation/');
  });
});

describe('"api-key"', () => {
  it('is the current request key, read when sending, the empty one included', async () => {
    // One client sends both requests, which shows that the key is looked up for each request and
    // not fixed when the client is made.
    const api = dispatcher();
    await api.requestAPI(ApiURL.getConfig);
    expect(server.lastRequest.headers['api-key']).toBe('');
    Singleton.instance.apiKey = '0cc175b9c0f1b6a831c399e269772661';
    await api.requestAPI(ApiURL.getConfig);
    expect(server.lastRequest.headers['api-key']).toBe('0cc175b9c0f1b6a831c399e269772661');
  });

  it('a request that carries its own keeps it', async () => {
    Singleton.instance.apiKey = 'key-of-this-device';
    await dispatcher().requestAPI(ApiURL.getConfig, {
      options: { headers: { 'api-key': 'key-of-another' } },
    });
    expect(server.lastRequest.headers['api-key']).toBe('key-of-another');
  });

  it('never reaches the log, while the request, the answer and the failure do', async () => {
    Singleton.instance.apiKey = 'key-of-this-device';
    await dispatcher().requestAPI(ApiURL.getListPackage, { params: { user_id: 3 } });
    server.answer({ status: 500, json: { error_code: 1 } });
    await failureOf(dispatcher().requestAPI(ApiURL.postSupport, { body: { content: 'hi' } }));

    // Two exchanges leave four entries in order: request and response of the GET, then request and
    // error of the POST.
    expect(logged.join('\n')).not.toContain('key-of-this-device');
    // The headers are matched loosely here, because their full set is not the point; one of them
    // is checked separately below.
    expect(logged[0]).toMatch(
      new RegExp(
        `^REQUEST: ${server.baseURL}quvo/v1/package/\\?user_id=3\ndata=null\nmethod=GET\nheaders=\\{.*\\}\nqueryParameters=\\{"user_id":3\\}$`,
      ),
    );
    expect(logged[0]).toContain('"Accept":"application/json"');
    expect(logged[1]).toBe(
      `RESPONSE: ${server.baseURL}quvo/v1/package/?user_id=3\n Body: ${JSON.stringify(envelope())}`,
    );
    expect(logged[2]).toContain('\ndata={"content":"hi"}\nmethod=POST\n');
    expect(logged[3]).toBe('ERROR 500\n Error: {"error_code":1}');
  });

  it('nor does the device id the key is made from, in an address, a query, a body or an answer', async () => {
    // The same object serves as the answer to both calls and as the body of the second, so the id
    // passes through every logged place.
    const device = { device_id: 'device-7f3a', name: 'Lan' };
    server.answer({ json: envelope(device) });
    await dispatcher().requestAPI(ApiURL.getUserProfile, {
      params: { device_id: 'device-7f3a', lang: 'vi' },
    });
    await dispatcher().requestAPI(ApiURL.updateUserProfile, { body: device });

    expect(logged.join('\n')).not.toContain('device-7f3a');
    // The query keeps lang=vi, which shows that the id alone is dropped and not the whole query.
    expect(logged[0]).toContain(`REQUEST: ${server.baseURL}quvo/v1/user/?lang=vi\n`);
    expect(logged[1]).toContain('"data":{"name":"Lan"}');
    expect(logged[2]).toContain('\ndata={"name":"Lan"}\n');
  });

  it.each([
    ['a development build logs a large answer cut to its first 300 characters', true],
    ['a production build logs no body at all', false],
  ])('%s', async (_case, logBodies) => {
    // 2,000 words make the envelope far longer than the 300 characters that are kept.
    const words = Array.from({ length: 2_000 }, (_, id) => ({ id, name: `word${id}` }));
    server.answer({ json: envelope(words) });
    await dispatcher({ logBodies }).requestAPI(ApiURL.getWordOfPackage);
    // Entry 0 is the request and entry 1 the response; the text after the "Body:" mark is what the
    // log kept of the answer.
    const body = logged[1].split('\n Body: ')[1];
    if (logBodies) {
      const whole = JSON.stringify(envelope(words));
      // The note after the cut gives the length of the whole text, not of the part left out.
      expect(body).toBe(`${whole.slice(0, 300)}… (${whole.length} characters)`);
    } else {
      expect(body).toBe('(not logged)');
    }
  });

  it('a failure without an answer logs null', async () => {
    server.answer('hang');
    await failureOf(dispatcher({ connectTimeoutMs: 50 }).requestAPI(ApiURL.getConfig));
    // A timeout has neither a status nor a body, so both places read null.
    expect(logged.at(-1)).toBe('ERROR null\n Error: null');
  });
});
