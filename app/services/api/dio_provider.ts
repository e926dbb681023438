import axios, { type AxiosInstance } from 'axios';
import { type DebugLog, HttpLogInterceptor } from './http_log_interceptor';
import { idleTimeoutAdapter } from './idle_timeout';

const THIRTY_SECONDS = 30_000;

export interface ClientSettings {
  /** The service's root; by default the origin that served the app, or VITE_QUVO_API_URL when set. */
  baseURL?: string;
  /** Longest wait for the answer to begin; 30 s by default. */
  connectTimeoutMs?: number;
  /** Longest wait between two pieces of an answer, however long the whole takes; 30 s by default. */
  receiveTimeoutMs?: number;
  log?: DebugLog;
  /** Whether bodies go to the log; in development builds only, by default. */
  logBodies?: boolean;
}

/** Makes the axios clients that talk to the service (the name is the app's own, not a library's). */
export const DioProvider = {
  /** A new client on every call: each controller that talks to the service owns one. */
  instance(settings: ClientSettings = {}): AxiosInstance {
    const client = axios.create({
      baseURL: settings.baseURL ?? defaultBaseURL(),
      adapter: idleTimeoutAdapter({
        connectMs: settings.connectTimeoutMs ?? THIRTY_SECONDS,
        idleMs: settings.receiveTimeoutMs ?? THIRTY_SECONDS,
      }),
      responseType: 'json',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    });
    const interceptor = new HttpLogInterceptor(settings.log, settings.logBodies);
    client.interceptors.request.use(interceptor.onRequest, interceptor.onError);
    client.interceptors.response.use(interceptor.onResponse, interceptor.onError);
    return client;
  },
};

function defaultBaseURL(): string {
  // Outside Vite (tsx, plain Node) there is no import.meta.env.
  const configured = import.meta.env?.VITE_QUVO_API_URL;
  if (configured) return configured;
  if (typeof location !== 'undefined') return `${location.origin}/`;
  throw new Error('The Quvo service address is not set: pass baseURL or set VITE_QUVO_API_URL');
}
