import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { SQLInputValue } from 'node:sqlite';
import { apiKeyOfDevice } from '../http/access';
import type { Agent } from 'node:https';
import type { Clock } from '../reminders/clock';
import type { SendReminder } from '../reminders/push';
import { buildServer } from '../server';
import { settingsFromEnvironment, type ServiceSettings } from '../settings';
import { openServiceDatabase } from '../store/database';
import { openStore } from '../store/open_store';
import type { ServiceStore } from '../store/types';

export interface Device {
  deviceId: string;
  apiKey: string;
}

export function device(deviceId: string): Device {
  return { deviceId, apiKey: apiKeyOfDevice(deviceId) };
}

export interface CallOptions {
  method?: string;
  /** The caller; `null` sends no "api-key" at all. */
  as?: Device | null;
  query?: Record<string, string>;
  body?: unknown;
  /** Sent as it stands, for bodies that are not JSON. */
  rawBody?: string;
  headers?: Record<string, string>;
}

export interface Answer {
  status: number;
  body: { error_code: number; message: string; data: unknown; status: boolean };
}

export interface RunningService {
  /** The origin, without a trailing slash. */
  base: string;
  port: number;
  app: FastifyInstance;
  dataDir: string;
  /** The store the service runs on, for writing as an operator's import does. */
  store: ServiceStore;
  call(path: string, options?: CallOptions): Promise<Answer>;
  /** Opens the service's database file alongside the server, as an operator would. */
  withDatabase<T>(read: (db: ReturnType<typeof openServiceDatabase>) => T): T;
  /** Rows of the service's own tables, read beside the running service. */
  rows<T>(sql: string, ...params: unknown[]): T[];
  close(): Promise<void>;
}

/** Built pages served beside the API on the service's origin, so they reach the same storage. */
export interface StaticFolder {
  /** On disk, from the working directory. */
  root: string;
  /** Where it is served, such as "/harness/". */
  prefix: string;
}

/**
 * Sees every request before its route does: it may note it, hold it back by awaiting, or fail it by sending a
 * reply itself (and returning that reply).
 */
export type RequestHook = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

export interface ServiceOptions {
  settings?: Partial<ServiceSettings>;
  /** The built client, served at "/". */
  staticDir?: string;
  folders?: StaticFolder[];
  onRequest?: RequestHook;
  /** A data folder to start over, kept when the service closes: a restart over the same files. */
  dataDir?: string;
  /** A fixed port, for a service that stops and comes back at the same address. */
  port?: number;
  /** A store on another engine (PGlite); by default the SQLite file of the fresh data folder. */
  store?: ServiceStore;
  /** Receives the reminders in place of Web Push. */
  sendReminder?: SendReminder;
  /** Web Push through an agent that trusts the test's own push endpoint. */
  pushAgent?: Agent;
  clock?: Clock;
}

export const someone = device('harness-device');

/** Starts the real service on an ephemeral port of 127.0.0.1, over a fresh data folder. */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'quvo-service-'));
  const settings = { ...settingsFromEnvironment({ QUVO_DATA_DIR: dataDir }), ...options.settings };
  const store = options.store ?? (await openStore(settings));
  const app = await buildServer({
    settings,
    staticDir: options.staticDir,
    store,
    sendReminder: options.sendReminder,
    pushAgent: options.pushAgent,
    clock: options.clock,
  });
  if (options.onRequest) app.addHook('onRequest', options.onRequest);
  for (const { root, prefix } of options.folders ?? []) {
    await app.register(fastifyStatic, { root: resolve(root), prefix, decorateReply: false });
  }
  await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  const { port } = app.server.address() as AddressInfo;
  const base = `${settings.tls ? 'https' : 'http'}://127.0.0.1:${port}`;

  async function call(
    path: string,
    { method = 'GET', as = someone, query, body, rawBody, headers }: CallOptions = {},
  ) {
    const url = new URL(path, base);
    for (const [key, value] of Object.entries(query ?? {})) url.searchParams.append(key, value);
    const sent = rawBody ?? (body === undefined ? undefined : JSON.stringify(body));
    const response = await fetch(url, {
      method,
      headers: {
        ...(as ? { 'api-key': as.apiKey } : {}),
        ...(sent !== undefined ? { 'content-type': 'application/json' } : {}),
        ...headers,
      },
      body: sent,
    });
    return { status: response.status, body: await response.json() } as Answer;
  }

  function withDatabase<T>(read: (db: ReturnType<typeof openServiceDatabase>) => T): T {
    const db = openServiceDatabase(dataDir);
    try {
      return read(db);
    } finally {
      db.close();
    }
  }

  return {
    base,
    port,
    app,
    dataDir,
    store,
    call,
    withDatabase,
    rows: <T>(sql: string, ...params: unknown[]) =>
      withDatabase((db) => db.prepare(sql).all(...(params as SQLInputValue[])) as T[]),
    async close() {
      // Clients a test leaves behind (keep-alive sockets, downloads still running) would hold the close open.
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
