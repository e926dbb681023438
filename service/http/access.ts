import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { ServiceError } from './envelope';

const API_KEY = /^[0-9a-f]{32}$/;

declare module 'fastify' {
  interface FastifyRequest {
    /** The caller's "api-key", lower-cased; set before any handler of the API runs. */
    apiKey: string;
  }
}

/** Every API request names its device by the MD5 of the device id; a missing or malformed key is refused. */
export async function requireApiKey(request: FastifyRequest): Promise<void> {
  const header = request.headers['api-key'];
  const key = typeof header === 'string' ? header.trim().toLowerCase() : '';
  if (!API_KEY.test(key)) throw new ServiceError(401, 'A valid api-key header is required');
  request.apiKey = key;
}

export function apiKeyOfDevice(deviceId: string): string {
  return createHash('md5').update(deviceId, 'utf8').digest('hex');
}

/** True when `deviceId` is the device whose key signed the request. */
export function isCallersDevice(request: FastifyRequest, deviceId: string): boolean {
  return timingSafeEqual(Buffer.from(apiKeyOfDevice(deviceId)), Buffer.from(request.apiKey));
}
