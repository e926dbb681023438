import fastifyStatic from '@fastify/static';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer } from '@service/server';
import { settingsFromEnvironment } from '@service/settings';

/** Built test pages, served beside the app on its origin so they reach the same storage. */
export const HARNESS_DIR = 'test-results/harness';

export interface AppServer {
  origin: string;
  port: number;
  close(): Promise<void>;
}

export async function startAppServer(): Promise<AppServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quvo-e2e-service-'));
  const settings = settingsFromEnvironment({ QUVO_DATA_DIR: dataDir });
  const server = await buildServer({ staticDir: 'dist', settings });
  await server.register(fastifyStatic, {
    root: resolve(HARNESS_DIR),
    prefix: '/harness/',
    decorateReply: false,
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function newProfileDir(): string {
  return mkdtempSync(join(tmpdir(), 'quvo-e2e-profile-'));
}

export function removeProfileDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}
