/** The answer shape every endpoint speaks; "error_code" 0 means success, any other value names the failure. */
export interface Envelope<T> {
  error_code: number;
  message: string;
  data: T | null;
  status: boolean;
}

export function success<T>(data: T, message = 'Success'): Envelope<T> {
  return { error_code: 0, message, data, status: true };
}

export function failure(statusCode: number, message: string): Envelope<never> {
  return { error_code: statusCode, message, data: null, status: false };
}

/** A refusal with its HTTP status; the status doubles as the envelope's "error_code". */
export class ServiceError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}
