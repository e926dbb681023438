/*
 * Checks refusals raised by the router, the body parsing and Node's HTTP parser. The first table
 * goes through `fetch`; the second writes to a raw socket, since `fetch` cannot send a broken
 * request line or header. Every request carries a marker, and every answer must be the usual
 * envelope with the security headers and without that marker.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { someone, startService, type RunningService } from '../testing/service_harness';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/** Sends bytes as they stand and reads the whole answer; the HTTP parser sees them before any route. */
function rawExchange(request: string): Promise<string> {
  const { port } = new URL(service.base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(request));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
    // Resolves only when the server ends the connection, as `handleClientError` does after its
    // answer. An answer that kept the connection open would leave the test waiting until it times
    // out.
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

const MARK = 'zq-echo-mark';

it.each([
  ['a malformed address', `/quvo/v1/user/%E0%A4%A${MARK}/`, {}, 400],
  ['an overlong path parameter', `/quvo/v1/user/${'9'.repeat(150)}${MARK}/`, { method: 'DELETE' }, 414],
  [
    'a body that does not parse',
    '/quvo/v1/user/',
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: `{"${MARK}":` },
    400,
  ],
  [
    'a content type without a parser',
    '/quvo/v1/user/',
    { method: 'POST', headers: { 'content-type': `application/${MARK}` }, body: 'x' },
    415,
  ],
])('refuses %s with the envelope and no echo of the request', async (_, path, init, status) => {
  // The row's headers are spread over the key, so a row can add a content type and still send the
  // key.
  const response = await fetch(`${service.base}${path}`, {
    ...init,
    headers: { 'api-key': someone.apiKey, ...(init as RequestInit).headers },
  } as RequestInit);
  // A response body can be read only once, so the text is kept for both the JSON check and the
  // searches below.
  const text = await response.text();
  expect(response.status).toBe(status);
  expect(JSON.parse(text)).toMatchObject({ error_code: status, status: false, data: null });
  expect(text).not.toContain(MARK);
  // Fastify's own error codes start with this prefix, as in `FST_ERR_MAX_PARAM_LENGTH`.
  expect(text).not.toContain('FST_');
  expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
});

it.each([
  ['a broken request line', `GET /${MARK} HTTP/9.9\r\n\r\n`, 400],
  ['a header without a colon', `GET / HTTP/1.1\r\nHost: x\r\n${MARK}\r\n\r\n`, 400],
  ['oversized headers', `GET / HTTP/1.1\r\nHost: x\r\nx-${MARK}: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
])('answers %s from the HTTP parser with the envelope', async (_, request, status) => {
  const answer = await rawExchange(request);
  const [head, body] = answer.split('\r\n\r\n');
  expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
  expect(JSON.parse(body)).toMatchObject({ error_code: status, status: false, data: null });
  expect(answer).not.toContain(MARK);
  // The split above takes the line break off the last header, so this pattern matches only a
  // header with another after it. `Connection: close` comes last in the parser's answer.
  expect(head).toMatch(/\r\nx-content-type-options: nosniff\r\n/i);
  expect(head).toMatch(/\r\ncontent-security-policy: [^\r]*frame-ancestors 'none'/i);
  expect(head).toMatch(/\r\nreferrer-policy: no-referrer\r\n/i);
});
