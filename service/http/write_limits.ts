import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, onRequestHookHandler } from 'fastify';
import type { WriteLimits } from '../settings';
import type { ServiceStore } from '../store/types';
import { ServiceError } from './envelope';

type Counted = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** The counts live in the service's database, so every process behind the load balancer counts alike. */
function sharedCounts(store: ServiceStore) {
  return class SharedCounts {
    incr(key: string, done: Counted, timeWindow: number) {
      store.countWrite(key, timeWindow).then(
        ({ count, resetInMs }) => done(null, { current: count, ttl: resetInMs }),
        (error: Error) => done(error),
      );
    }
    child() {
      return this;
    }
  };
}

/**
 * The route hook for the writing endpoints: each key, and each address whatever keys it makes up, may write a
 * set number of times per window. Registered on `app`, whose API hook has already checked the key.
 */
export async function writeLimitHooks(
  app: FastifyInstance,
  limits: WriteLimits,
  store: ServiceStore,
): Promise<onRequestHookHandler[]> {
  await app.register(rateLimit, { global: false, store: sharedCounts(store) });
  const timeWindow = limits.windowSeconds * 1000;
  const checks: ReturnType<FastifyInstance['createRateLimit']>[] = [];
  if (limits.perKey > 0) {
    checks.push(
      app.createRateLimit({ max: limits.perKey, timeWindow, keyGenerator: (r) => `key ${r.apiKey}` }),
    );
  }
  if (limits.perAddress > 0) {
    checks.push(
      app.createRateLimit({
        max: limits.perAddress,
        timeWindow,
        keyGenerator: (r) => `address ${normalizeIP(r.ip, 64)}`,
      }),
    );
  }
  if (checks.length === 0) return [];
  return [
    async (request, reply) => {
      for (const check of checks) {
        const limit = await check(request);
        if (limit.isAllowed || !limit.isExceeded) continue;
        reply.header('retry-after', String(limit.ttlInSeconds));
        throw new ServiceError(429, `Too many requests: try again in ${limit.ttlInSeconds} s`);
      }
    },
  ];
}
