/*
 * Checks the translation endpoint in two setups: with the stored glossary alone, and with a
 * translation server behind it. The second group runs a small local HTTP server that records what
 * it is sent and can be told to fail. Its tests share that server and one service, so they compare
 * counts or the latest record and do not expect an empty list.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../testing/service_harness';

/**
 * The defaults are a request the glossary can answer: the source is the stored English meaning of
 * word 101. Each case changes only what it is about.
 */
const request = (changes: Record<string, unknown>) => ({
  word_id: 101,
  column_name: 'mean_en',
  language_input: 'en',
  language_output: 'vi',
  source: 'a small furry animal often kept as a pet',
  ...changes,
});

const translate = (service: RunningService, body: unknown) =>
  service.call('/quvo/v1/translation/', { method: 'POST', body });

describe('glossary translation from the stored meanings', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it.each([
    ['the English meaning into Vietnamese', {}, 'con mèo'],
    ['the English meaning into Turkish', { language_output: 'tr' }, 'kedi'],
    ['the English meaning into a regional form of a language', { language_output: 'pt-BR' }, 'gato'],
    [
      'the word itself into Korean',
      { column_name: 'word_name', source: 'cat', language_output: 'ko' },
      '고양이',
    ],
    [
      'a phrase into Arabic',
      {
        word_id: 501,
        column_name: 'word_name',
        source: 'Where is the train station?',
        language_output: 'ar',
      },
      'أين محطة القطار؟',
    ],
  ])('translates %s', async (_, changes, translation) => {
    const answer = await translate(service, request(changes));
    // The route returns the request's fields beside the translation, so they are expected back
    // too.
    expect(answer.body).toMatchObject({ error_code: 0, data: { ...request(changes), translation } });
  });

  // With no server address in the settings the glossary is the only provider, and a text it cannot
  // answer ends as 404.
  it.each([
    ['an example sentence', { column_name: 'example', source: 'The cat is sleeping on the sofa.' }],
    ['a text that is not the stored one', { source: 'a large dog' }],
    ['a language without a meaning column', { language_output: 'de' }],
    ['an unknown word', { word_id: 99999 }],
  ])('has no answer for %s without a translation server', async (_, changes) => {
    const answer = await translate(service, request(changes));
    expect(answer).toMatchObject({ status: 404, body: { error_code: 404, status: false, data: null } });
  });
});

describe('translation through a LibreTranslate-compatible server', () => {
  let upstream: Server;
  let service: RunningService;
  // Grows over the whole group and is never emptied.
  const received: Record<string, unknown>[] = [];
  // While true, the local server answers 500 to each request; the test that sets it must also
  // clear it.
  let failNext = false;

  beforeAll(async () => {
    upstream = createServer((req, res) => {
      let text = '';
      req.on('data', (chunk) => (text += chunk));
      req.on('end', () => {
        received.push({ path: req.url, ...JSON.parse(text) });
        if (failNext) {
          res.writeHead(500).end('{"error":"down"}');
          return;
        }
        res
          .writeHead(200, { 'content-type': 'application/json' })
          .end('{"translatedText":"Con mèo đang ngủ."}');
      });
    });
    // Port 0 lets the system pick a free port. The number is known only once the server listens,
    // so this must finish before the address is read and the service started with it.
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
    service = await startService({ settings: { translation: { url, apiKey: 'test-only-key' } } });
  });
  afterAll(async () => {
    await service.close();
    upstream.close();
  });

  it('asks the server for what the glossary cannot answer', async () => {
    const body = request({ column_name: 'example', source: 'The cat is sleeping on the sofa.' });
    const answer = await translate(service, body);
    expect(answer.body).toMatchObject({ error_code: 0, data: { translation: 'Con mèo đang ngủ.' } });
    // An exact match: language_input goes out as source and language_output as target, and an
    // extra field would fail the test.
    expect(received.at(-1)).toEqual({
      path: '/translate',
      q: 'The cat is sleeping on the sofa.',
      source: 'en',
      target: 'vi',
      format: 'text',
      api_key: 'test-only-key',
    });
  });

  it('keeps the glossary first and does not bother the server', async () => {
    // Earlier tests may have left records, so the count is compared with itself and not with zero.
    const before = received.length;
    expect((await translate(service, request({}))).body.data).toMatchObject({ translation: 'con mèo' });
    expect(received.length).toBe(before);
  });

  it('answers a failing server with an envelope error, never with a made-up text', async () => {
    failNext = true;
    const answer = await translate(service, request({ column_name: 'example', source: 'Another sentence.' }));
    // Cleared before the expectation, so a failed check does not leave the server failing for
    // later tests.
    failNext = false;
    expect(answer).toMatchObject({ status: 404, body: { error_code: 404, status: false } });
  });
});
