import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface IdleTimeouts {
  /** Longest wait for the first data of the answer. */
  connectMs: number;
  /** Longest wait between two pieces of data after that. */
  idleMs: number;
}

/**
 * axios has one time-out for the whole exchange, which a large package on a slow phone link can outlast while
 * its data keeps coming. This adapter ends a request only when nothing has arrived for too long.
 */
export function idleTimeoutAdapter({ connectMs, idleMs }: IdleTimeouts): AxiosAdapter {
  const send = axios.getAdapter(axios.defaults.adapter);
  return async (config: InternalAxiosRequestConfig) => {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut: AxiosError | undefined;
    const wait = (ms: number, what: string) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = new AxiosError(`No data for ${ms} ms ${what}`, AxiosError.ETIMEDOUT, config);
        controller.abort();
      }, ms);
    };
    const onProgress =
      (forward: ((event: AxiosProgressEvent) => void) | undefined) => (event: AxiosProgressEvent) => {
        wait(idleMs, 'between two pieces of the answer');
        forward?.(event);
      };
    const given = config.signal as AbortSignal | undefined;
    wait(connectMs, 'before the answer began');
    try {
      return await send({
        ...config,
        signal: given ? AbortSignal.any([given, controller.signal]) : controller.signal,
        onDownloadProgress: onProgress(config.onDownloadProgress),
        onUploadProgress: onProgress(config.onUploadProgress),
      });
    } catch (error) {
      throw timedOut ?? error;
    } finally {
      clearTimeout(timer);
    }
  };
}
