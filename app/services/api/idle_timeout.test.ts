/*
 * Checks against a real local server that a download may take as long as it likes while data keeps
 * coming, and fails once the data stops for too long. The helper starts a server, sends one call
 * through DioProvider and APIDataStore, and returns the answer with the byte counts reported on
 * the way. The waits are real, so the long cases run side by side, each with a 60 s limit.
 */
import { describe, expect, it } from 'vitest';
import { APIDataStore } from './api_data_store';
import { ApiURL } from './api_url';
import { DioProvider } from './dio_provider';
import { envelope, LoopbackServer, type Reply } from './testing/loopback_server';

/** About 5 MB of words, as a large package's first download. */
const largePackage = envelope(
  Array.from({ length: 10_000 }, (_, id) => ({ id, name: `word${id}`, example: 'x'.repeat(480) })),
);

// Each case has a server of its own: the cases run side by side, as each lasts more than half a minute.
async function request(reply: Reply, settings: { receiveTimeoutMs?: number } = {}) {
  const server = await LoopbackServer.start();
  server.answer(reply);
  const progress: number[] = [];
  try {
    const api = new APIDataStore(
      DioProvider.instance({ baseURL: server.baseURL, log: () => {}, ...settings }),
    );
    const answer = await api.requestAPI(ApiURL.getWordOfPackage, {
      options: { onDownloadProgress: (event) => progress.push(event.loaded) },
    });
    return { answer, progress };
  } finally {
    // Runs after a failed call too, and cuts the connection a stalled answer still holds.
    await server.close();
  }
}

describe('time-outs between pieces of an answer, not over the whole of it', () => {
  it.concurrent(
    'a 5 MB answer that takes 40 s at a steady pace arrives whole, its progress reported on the way',
    async () => {
      const { answer, progress } = await request({
        trickle: { json: largePackage, pieces: 80, everyMs: 500 },
      });
      expect((answer.data as unknown[]).length).toBe(10_000);
      expect(JSON.stringify(largePackage).length).toBeGreaterThan(5_000_000);
      // Just a lower bound: axios throttles progress events and need not report each of the 80
      // pieces.
      expect(progress.length).toBeGreaterThan(10);
      expect(progress).toEqual([...progress].sort((a, b) => a - b));
    },
    60_000,
  );

  it.concurrent(
    'an answer that stops for more than 30 s fails as "An error has occurred"',
    async () => {
      const stalled = request({ trickle: { json: largePackage, pieces: 4, everyMs: 10, stallMs: 32_000 } });
      await expect(stalled).rejects.toThrow('An error has occurred');
    },
    60_000,
  );

  it('the wait between pieces is a setting of the client', async () => {
    // The 400 ms stall outlasts the 200 ms set here, so the failure shows in a fraction of a
    // second.
    const stalled = request(
      { trickle: { json: largePackage, pieces: 4, everyMs: 10, stallMs: 400 } },
      { receiveTimeoutMs: 200 },
    );
    await expect(stalled).rejects.toThrow('An error has occurred');
  });
});
