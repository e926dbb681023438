/*
 * Checks at three points that pushes go to public addresses only: when a learner registers an
 * endpoint, in the address test by itself, and when the agent connects. The registration cases
 * share one running service whose settings allow a single loopback origin. The agent cases use a
 * local plain HTTP server and tell a refusal by its error code.
 */
import { createServer, type Server } from 'node:http';
import { get } from 'node:https';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settingsFromEnvironment } from '../settings';
import { TestSubscriber } from '../testing/push_receiver';
import { device, startService, type RunningService } from '../testing/service_harness';
import { isPublicAddress, publicOnlyAgent } from './public_endpoint';

const TEST_ORIGIN = 'https://127.0.0.1:9';

describe('push endpoints a learner registers', () => {
  let service: RunningService;
  beforeAll(async () => {
    // Only the allowed origins are replaced; the other push settings keep the values an empty
    // environment gives.
    const push = { ...settingsFromEnvironment({}).push, allowedOrigins: [TEST_ORIGIN] };
    service = await startService({ settings: { push } });
  });
  afterAll(() => service.close());

  // No reminder is due for these learners, so nothing is ever sent to the addresses.
  const register = (endpoint: string) => {
    const who = device(`learner ${endpoint}`);
    return service.call('/quvo/v1/user/', {
      method: 'POST',
      as: who,
      body: {
        device_id: who.deviceId,
        is_enable_notification: false,
        fcm_device: JSON.stringify(new TestSubscriber().subscription(endpoint)),
      },
    });
  };

  it.each([
    ['loopback', 'https://127.0.0.1/push/1'],
    ['loopback written in hexadecimal', 'https://0x7f000001/push/1'],
    ['loopback by name', 'https://localhost/push/1'],
    ['IPv6 loopback', 'https://[::1]/push/1'],
    ['the cloud metadata address (link-local)', 'https://169.254.169.254/latest'],
    ['a private network', 'https://10.1.2.3/push/1'],
    ['a home router', 'https://192.168.1.1/push/1'],
    ['a carrier-grade NAT address', 'https://100.64.0.1/push/1'],
    ['IPv6 link-local', 'https://[fe80::1]/push/1'],
    ['an IPv6 unique local address', 'https://[fd12:3456::1]/push/1'],
    ['IPv4 loopback written as IPv6', 'https://[::ffff:127.0.0.1]/push/1'],
    ['the unspecified address', 'https://0.0.0.0/push/1'],
    ['the test origin on another port', 'https://127.0.0.1:10/push/1'],
  ])('refuses an endpoint on %s with a 400 envelope', async (_, endpoint) => {
    const answer = await register(endpoint);
    expect(answer).toMatchObject({ status: 400, body: { error_code: 400, status: false, data: null } });
    // The message must name the field and the endpoint, so a 400 for some other reason does not
    // pass.
    expect(answer.body.message).toMatch(/fcm_device: the push endpoint/);
  });

  // The public cases are literal addresses, so they need no name lookup. The allowed origin
  // returns before its address is looked at, which is why loopback passes here.
  it.each([
    ['a public address', 'https://8.8.8.8/push/1'],
    ['a public IPv6 address', 'https://[2001:4860:4860::8888]/push/1'],
    ['the test origin the setting allows', `${TEST_ORIGIN}/push/1`],
  ])('keeps an endpoint on %s', async (_, endpoint) => {
    expect((await register(endpoint)).status).toBe(200);
  });

  it('keeps a native token, which this service never pushes to', async () => {
    const who = device('native-phone');
    const answer = await service.call('/quvo/v1/user/', {
      method: 'POST',
      as: who,
      body: { device_id: who.deviceId, fcm_device: 'a-native-token' },
    });
    expect(answer.status).toBe(200);
  });
});

it.each([
  ['8.8.8.8', true],
  ['2606:4700:4700::1111', true],
  ['172.16.0.1', false],
  ['172.32.0.1', true],
  ['224.0.0.1', false],
  ['255.255.255.255', false],
  ['64:ff9b::a00:1', false],
  ['ff02::1', false],
  ['not an address', false],
])('%s is public: %s', (address, expected) => {
  expect(isPublicAddress(address)).toBe(expected);
});

describe('the agent pushes go out through', () => {
  let server: Server;
  let port = 0;
  beforeAll(async () => {
    server = createServer((_request, response) => response.end());
    // The port is known only once the server listens, so the address is read after this wait.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  // A name that resolves inside the network at sending time (it may have pointed elsewhere when registered).
  const connect = (allowed: string[]) =>
    new Promise<string>((done) => {
      // The host is a name on purpose: Node calls the agent's `lookup` for names, not for literal
      // addresses.
      const request = get(`https://localhost:${port}/`, { agent: publicOnlyAgent(allowed), timeout: 10_000 });
      request.on('response', () => done('answered'));
      request.on('error', (error: NodeJS.ErrnoException) => done(error.code ?? error.message));
    });

  it('connects to no address that is not public, whatever a name resolves to', async () => {
    // With nothing allowed, the loopback addresses of `localhost` are filtered out and the lookup
    // fails with this code before a socket connects.
    expect(await connect([])).toBe('EPUSHADDRESS');
  });

  it('connects to the test origin the setting allows', async () => {
    // The plain test server does not speak TLS: reaching it at all is what counts.
    expect(await connect([`https://localhost:${port}`])).not.toBe('EPUSHADDRESS');
  });
});
