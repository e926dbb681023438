import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { afterEach, expect, it } from 'vitest';
import { buildServer } from '../server';
import { settingsFromEnvironment } from '../settings';

const dataDirs: string[] = [];
const agents: Agent[] = [];
afterEach(() => {
  for (const agent of agents.splice(0)) agent.destroy();
  for (const dir of dataDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** The service with one extra route whose answer goes out in two steps: `start` begins it, `finish` ends it. */
async function serviceWithSlowAnswer(): Promise<{
  app: FastifyInstance;
  port: number;
  asked: Promise<void>;
  start: () => void;
  finish: () => void;
}> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quvo-closing-'));
  dataDirs.push(dataDir);
  const app = await buildServer({ settings: settingsFromEnvironment({ QUVO_DATA_DIR: dataDir }) });
  const body = new PassThrough();
  body.write('half ');
  let ask!: () => void;
  let start!: () => void;
  const asked = new Promise<void>((resolve) => (ask = resolve));
  const started = new Promise<void>((resolve) => (start = resolve));
  app.get('/slow', async (_request, reply) => {
    ask();
    await started;
    return reply.type('text/plain').send(body);
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { app, port, asked, start, finish: () => body.end('done') };
}

// A browser keeps its connection after an answer, and the server's close waits for every connection: one answered
// while the service stops must not hold the stop open for the whole keep-alive time.
it.each([
  ['not begun when the close began', 'before'],
  ['begun before the close and ended after it', 'after'],
] as const)(
  'a request whose answer was %s is answered in full, and the close then finishes',
  async (_case, answerStarts) => {
    const { app, port, asked, start, finish } = await serviceWithSlowAnswer();
    const agent = new Agent({ keepAlive: true });
    agents.push(agent);
    let headersIn!: () => void;
    const headers = new Promise<void>((resolve) => (headersIn = resolve));
    const answer = new Promise<{ status: number; body: string }>((resolve, reject) => {
      request({ host: '127.0.0.1', port, path: '/slow', agent }, (response) => {
        headersIn();
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      })
        .on('error', reject)
        .end();
    });
    await asked;
    if (answerStarts === 'after') {
      start();
      await headers;
    }
    let closed = false;
    const closing = app.close().then(() => (closed = true));
    // Answered once the listener has closed, when the connections idle at that moment have been ended already.
    await expect.poll(() => app.server.listening).toBe(false);
    start();
    finish();
    expect(await answer).toEqual({ status: 200, body: 'half done' });
    await expect.poll(() => closed, { timeout: 10_000 }).toBe(true);
    await closing;
  },
  20_000,
);
