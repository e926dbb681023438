import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { isStorageFull } from '../store/database';
import { DatabaseUnavailableError } from '../store/sql';
import { failure, ServiceError } from './envelope';
import { contentSecurityPolicy, FIXED_SECURITY_HEADERS } from './security_headers';

/**
 * Fixed texts for the refusals that do not come from this service's own checks. The framework's and the
 * parser's own messages quote the request (a path, a content type, a piece of the body), so none reaches
 * the client.
 */
const REFUSAL_TEXTS: Record<number, string> = {
  400: 'The request is malformed',
  404: 'Not found',
  405: 'The method is not allowed here',
  406: 'The answer cannot be given in an accepted form',
  408: 'The request took too long to arrive',
  413: 'The request body is too large',
  414: 'The request address is too long',
  415: 'The request body must be JSON',
  431: 'The request headers are too large',
};

const STORAGE_FULL = 'The service cannot store anything more right now; please try again later';
const DATABASE_UNAVAILABLE = 'The service cannot reach its database right now; please try again later';

export function refusalText(status: number): string {
  return REFUSAL_TEXTS[status] ?? 'The request was refused';
}

export function handleError(error: FastifyError | Error, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof ServiceError) {
    return reply.status(error.statusCode).send(failure(error.statusCode, error.message));
  }
  // Reads go on while the disk is full; only the writes that need room are turned away.
  if (isStorageFull(error)) {
    request.log.error(error);
    return reply.status(503).send(failure(503, STORAGE_FULL));
  }
  // As the health check says: this process is fine, its database is not. The fault is logged without a trace.
  if (error instanceof DatabaseUnavailableError) {
    request.log.warn(error.message);
    return reply.status(503).send(failure(503, DATABASE_UNAVAILABLE));
  }
  const status = (error as FastifyError).statusCode ?? 500;
  if (status >= 400 && status < 500) return reply.status(status).send(failure(status, refusalText(status)));
  request.log.error(error);
  return reply.status(500).send(failure(500, 'An internal error occurred'));
}

/** Refusals made before any hook runs carry the headers of every other answer, with the strictest policy. */
const EARLY_REFUSAL_HEADERS = {
  ...FIXED_SECURITY_HEADERS,
  'content-security-policy': contentSecurityPolicy([]),
};

/** The router's refusals: an address that does not decode, a path parameter over its length. */
export function handleFrameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  const status = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
  return reply
    .status(status)
    .headers(EARLY_REFUSAL_HEADERS)
    .send(failure(status, refusalText(status)));
}

const PARSER_STATUS: Record<string, number> = {
  HPE_HEADER_OVERFLOW: 431,
  ERR_HTTP_REQUEST_TIMEOUT: 408,
};

/** What the HTTP parser refuses (a broken request line or header) gets the envelope too, then the close. */
export function handleClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const status = PARSER_STATUS[error.code ?? ''] ?? 400;
  const body = JSON.stringify(failure(status, refusalText(status)));
  const headers = Object.entries(EARLY_REFUSAL_HEADERS).map(([name, value]) => `${name}: ${value}\r\n`);
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      headers.join('') +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
  );
}
