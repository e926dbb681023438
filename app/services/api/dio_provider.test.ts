/*
 * Checks the order in which the client finds its base URL, by stubbing the environment setting and
 * the global location and looking at where the request arrives.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioProvider } from './dio_provider';
import { LoopbackServer } from './testing/loopback_server';

let server: LoopbackServer;
beforeAll(async () => {
  server = await LoopbackServer.start();
});
afterAll(() => server.close());
// Masks any address set on the machine, which would otherwise take precedence over the origin.
beforeEach(() => vi.stubEnv('VITE_QUVO_API_URL', ''));
afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('the base URL', () => {
  it('is the root of the origin that served the app', async () => {
    // An origin has no trailing slash, so it is cut here; the provider adds it back.
    vi.stubGlobal('location', { origin: server.baseURL.slice(0, -1) });
    await DioProvider.instance({ log: () => {} }).get('quvo/v1/config/');
    expect(server.lastRequest.url).toBe('/quvo/v1/config/');
  });

  it('is the setting when one is made', async () => {
    // This origin is not the test server, so a request that arrives proves the setting won.
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:9' });
    vi.stubEnv('VITE_QUVO_API_URL', `${server.baseURL}quvo-service/`);
    await DioProvider.instance({ log: () => {} }).get('quvo/v1/config/');
    expect(server.lastRequest.url).toBe('/quvo-service/quvo/v1/config/');
  });

  it('must be given where nothing served the app', () => {
    expect(() => DioProvider.instance()).toThrow('The Quvo service address is not set');
  });
});
