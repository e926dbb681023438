/*
 * Starts the service with a single allowed origin and checks both halves of a cross-origin
 * exchange, the preflight and the answer itself, for that origin and for another one.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { someone, startService, type RunningService } from '../testing/service_harness';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ settings: { corsOrigins: ['https://localhost'] } });
});
afterAll(() => service.close());

/**
 * Imitates what a browser sends by itself before a cross-origin request with a header such as
 * api-key; the real request follows only if the answer allows that header.
 */
const preflight = (origin: string) =>
  fetch(`${service.base}/quvo/v1/package/`, {
    method: 'OPTIONS',
    headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'api-key' },
  });

it('answers the preflight of a named origin, allowing the api-key header', async () => {
  const response = await preflight('https://localhost');
  expect(response.status).toBe(204);
  expect(response.headers.get('access-control-allow-origin')).toBe('https://localhost');
  expect(response.headers.get('access-control-allow-headers')).toContain('api-key');
});

it('names the origin on its answers to that origin only', async () => {
  const get = (origin: string) =>
    fetch(`${service.base}/quvo/v1/config/`, { headers: { origin, 'api-key': someone.apiKey } });
  expect((await get('https://localhost')).headers.get('access-control-allow-origin')).toBe(
    'https://localhost',
  );
  // A request from another origin is not refused by the CORS hook; it only gets no allowing
  // header, and the browser then withholds the answer from the page.
  expect((await get('https://elsewhere.example')).headers.get('access-control-allow-origin')).toBeNull();
  expect(
    (await preflight('https://elsewhere.example')).headers.get('access-control-allow-origin'),
  ).toBeNull();
});
