import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Singleton } from '@app/utils/singleton';
import { loggableAddress, loggableBody, withoutSecrets } from './log_redaction';

export type DebugLog = (entry: string) => void;

const API_KEY_HEADER = 'api-key';

/** Longest body text in the log; a large package's answer runs to megabytes. */
export const LOGGED_BODY_LIMIT = 300;

/**
 * Adds the request key to every request and writes one debug log entry per request, response and error.
 * Bodies are logged in development builds only, cut short: turning a large answer into text costs the phone
 * tens of milliseconds on every download.
 */
export class HttpLogInterceptor {
  constructor(
    private readonly log: DebugLog = console.debug,
    private readonly logBodies: boolean = import.meta.env?.DEV ?? false,
  ) {}

  private body(value: unknown): string {
    if (!this.logBodies) return '(not logged)';
    const text = loggableBody(value);
    return text.length > LOGGED_BODY_LIMIT
      ? `${text.slice(0, LOGGED_BODY_LIMIT)}… (${text.length} characters)`
      : text;
  }

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    // Read when sending: start-up sets the key after the first clients are built.
    if (!config.headers.has(API_KEY_HEADER)) config.headers.set(API_KEY_HEADER, Singleton.instance.apiKey);
    this.log(
      [
        `REQUEST: ${loggableAddress(axios.getUri(config))}`,
        `data=${this.body(config.data)}`,
        `method=${config.method?.toUpperCase()}`,
        `headers=${JSON.stringify(withoutSecrets(config.headers.toJSON()))}`,
        `queryParameters=${JSON.stringify(withoutSecrets(config.params ?? {}))}`,
      ].join('\n'),
    );
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    this.log(`RESPONSE: ${loggableAddress(reachedAddress(response))}\n Body: ${this.body(response.data)}`);
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    const response = axios.isAxiosError(error) ? error.response : undefined;
    this.log(`ERROR ${response?.status ?? null}\n Error: ${response ? this.body(response.data) : null}`);
    return Promise.reject(error);
  };
}

/** After redirects: Node's adapter keeps it on the response stream, the browser's on the XHR. */
function reachedAddress(response: AxiosResponse): string {
  const request = response.request as { res?: { responseUrl?: string }; responseURL?: string } | undefined;
  return request?.res?.responseUrl ?? request?.responseURL ?? axios.getUri(response.config);
}
