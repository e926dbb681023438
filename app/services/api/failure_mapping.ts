import axios from 'axios';
import { asObject } from '@app/data/model/json_reader';
import { ErrorFromServer } from './error_from_server';

const INTERNAL_SERVER_ERROR = 500;

/**
 * What a failed request raises, first matching rule wins. axios has one time-out, for connecting and
 * receiving, and no send time-out of its own: a time-out ends as an unknown error, like a refused connection.
 */
export function toErrorFromServer(error: unknown): unknown {
  if (isRawSocketError(error)) return ErrorFromServer.noInternetConnection();
  if (!axios.isAxiosError(error)) return error;
  const response = error.response;
  if (response && hasBody(response.data)) {
    if (response.status === INTERNAL_SERVER_ERROR) return ErrorFromServer.unknownError();
    // A body that is no envelope (a proxy's HTML page) has no message for the learner.
    if (isJsonObject(response.data))
      return ErrorFromServer.fromJson(response.data, isRefusal(response.status));
  }
  return ErrorFromServer.unknownError();
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return asObject(value) === value;
}

/** The request itself was turned down; a busy or unwell service (429, 5xx) might take it later. */
function isRefusal(status: number): boolean {
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/** A native HTTP bridge in place of axios's own adapters may let a socket error through unwrapped. */
function isRawSocketError(error: unknown): boolean {
  return (
    error instanceof Error && !axios.isAxiosError(error) && typeof Reflect.get(error, 'syscall') === 'string'
  );
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}
