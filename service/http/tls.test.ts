/*
 * Starts the service with a generated certificate and key, reads one endpoint over HTTPS, and
 * expects settings that name a certificate without its key to throw.
 */
import { get } from 'node:https';
import { expect, it } from 'vitest';
import { settingsFromEnvironment } from '../settings';
import { startService } from '../testing/service_harness';
import { makeTestCertificate } from '../testing/tls';

it('speaks HTTPS with the certificate and key files of its settings', async () => {
  const certificate = makeTestCertificate();
  const settings = settingsFromEnvironment({
    QUVO_DATA_DIR: '/tmp/unused',
    QUVO_TLS_CERT_FILE: certificate.certFile,
    QUVO_TLS_KEY_FILE: certificate.keyFile,
  });
  const service = await startService({ settings: { tls: settings.tls } });
  expect(service.base).toMatch(/^https:/);
  // `get` takes a `ca` per request, so the test certificate is accepted here without changing what
  // the process trusts.
  const status = await new Promise<number | undefined>((resolve, reject) =>
    get(`${service.base}/quvo/v1/push/public-key/`, { ca: certificate.cert }, (response) => {
      // Draining the unread body lets the response end.
      response.resume();
      resolve(response.statusCode);
    }).on('error', reject),
  );
  expect(status).toBe(200);
  await service.close();
  expect(() => settingsFromEnvironment({ QUVO_TLS_CERT_FILE: certificate.certFile })).toThrow(/go together/);
});
