import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Singleton } from '../../utils/singleton';

export type DebugLog = (entry: string) => void;

const API_KEY_HEADER = 'api-key';

/** Adds the request key to every request and writes one debug log entry per request, response and error. */
export class HttpLogInterceptor {
  constructor(private readonly log: DebugLog = console.debug) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    // Read when sending: start-up sets the key after the first clients are built.
    if (!config.headers.has(API_KEY_HEADER)) config.headers.set(API_KEY_HEADER, Singleton.instance.apiKey);
    this.log(
      [
        `REQUEST: ${axios.getUri(config)}`,
        `data=${config.data ?? null}`,
        `method=${config.method?.toUpperCase()}`,
        `headers=${JSON.stringify(headersWithoutKey(config))}`,
        `queryParameters=${JSON.stringify(config.params ?? {})}`,
      ].join('\n'),
    );
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    this.log(`RESPONSE: ${reachedAddress(response)}\n Body: ${asText(response.data)}`);
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    const response = axios.isAxiosError(error) ? error.response : undefined;
    this.log(`ERROR ${response?.status ?? null}\n Error: ${response ? asText(response.data) : null}`);
    return Promise.reject(error);
  };
}

/** The key identifies the device, so it never goes into a log. */
function headersWithoutKey(config: InternalAxiosRequestConfig): Record<string, unknown> {
  const headers = config.headers.toJSON();
  for (const name of Object.keys(headers)) {
    if (name.toLowerCase() === API_KEY_HEADER) delete headers[name];
  }
  return headers;
}

/** After redirects: Node's adapter keeps it on the response stream, the browser's on the XHR. */
function reachedAddress(response: AxiosResponse): string {
  const request = response.request as { res?: { responseUrl?: string }; responseURL?: string } | undefined;
  return request?.res?.responseUrl ?? request?.responseURL ?? axios.getUri(response.config);
}

function asText(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data);
}
