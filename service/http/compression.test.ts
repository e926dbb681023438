/*
 * Starts the service on a small app folder and checks that scripts and JSON answers arrive in the
 * encoding the client names. Requests go through node:http, so the tests see the content-encoding
 * header and the bytes as they were sent and decode them themselves. The folder is written before
 * the service starts on it and removed only after the service has closed.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { get } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { someone, startService, type RunningService } from '@service/testing/service_harness';

let service: RunningService;
let appDir: string;
/**
 * Plain ASCII, so `script.length` is also the size in bytes and can be compared with the
 * compressed length. The repeated "word" makes a result under a third of it easy to reach.
 */
const script = `export const words = ${JSON.stringify(Array.from({ length: 2000 }, (_, i) => `word ${i}`))};\n`;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'quvo-app-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Quvo</title>');
  writeFileSync(join(appDir, 'main.js'), script);
  service = await startService({ staticDir: appDir });
});
afterAll(async () => {
  await service.close();
  rmSync(appDir, { recursive: true, force: true });
});

/** The bytes as sent: fetch would undo the encoding itself. */
function fetchRaw(path: string, acceptEncoding: string, headers: Record<string, string> = {}) {
  return new Promise<{ encoding: string | undefined; bytes: Buffer }>((resolve, reject) => {
    get(
      `${service.base}${path}`,
      { headers: { 'accept-encoding': acceptEncoding, ...headers } },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          resolve({ encoding: answer.headers['content-encoding'], bytes: Buffer.concat(chunks) }),
        );
      },
    ).on('error', reject);
  });
}

describe('compressed answers', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)(
    "sends the app's scripts as %s when the client accepts it, and as they are otherwise",
    async (encoding, decode) => {
      const { encoding: sent, bytes } = await fetchRaw('/main.js', encoding);
      expect(sent).toBe(encoding);
      expect(bytes.length).toBeLessThan(script.length / 3);
      expect(decode(bytes).toString()).toBe(script);
      const plain = await fetchRaw('/main.js', 'identity');
      // An answer sent as it is carries no content-encoding header at all, not one that says
      // identity.
      expect(plain.encoding).toBeUndefined();
      expect(plain.bytes.toString()).toBe(script);
    },
  );

  it('compresses JSON answers, and a words answer only once', async () => {
    const key = { 'api-key': someone.apiKey };
    const catalogue = await fetchRaw('/quvo/v1/package/', 'gzip', key);
    expect(catalogue.encoding).toBe('gzip');
    expect(JSON.parse(gunzipSync(catalogue.bytes).toString()).data.length).toBeGreaterThan(0);
    const words = await fetchRaw('/quvo/v1/package/words/?package_id=1&version=0', 'br', key);
    expect(words.encoding).toBe('br');
    // A single decompression has to yield JSON. Had the words answer, which is stored already
    // encoded, been compressed again on its way out, the result here would still be brotli bytes
    // and the parse would throw.
    expect(JSON.parse(brotliDecompressSync(words.bytes).toString()).data.length).toBeGreaterThan(40);
  });
});
