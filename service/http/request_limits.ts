import type { FastifyRequest, onRequestHookHandler } from 'fastify';
import type { RequestLimits } from '../settings';
import type { ServiceStore } from '../store/types';
import { ServiceError } from './envelope';

/**
 * The route hook that holds back a key asking too often, counted per key first. Only keys that hold no
 * profile yet are also counted per address, against what one address may make up in new keys: learners behind
 * one address (a school's network, a carrier's) keep writing while someone there makes up keys. `kind` keeps
 * the counts of one limited endpoint apart from another's. Runs after the API hook has checked the key.
 */
export function requestLimitHooks(
  store: ServiceStore,
  kind: string,
  limits: RequestLimits,
): onRequestHookHandler[] {
  if (limits.perKey <= 0 && limits.perAddress <= 0) return [];
  const windowMs = limits.windowSeconds * 1000;
  const refuse = (retryInMs: number, reply: Parameters<onRequestHookHandler>[1]): never => {
    const seconds = Math.ceil(retryInMs / 1000);
    reply.header('retry-after', String(seconds));
    throw new ServiceError(429, `Too many requests: try again in ${seconds} s`);
  };
  return [
    async (request, reply) => {
      const keyCount = `${kind} key ${request.apiKey}`;
      let counted: number | undefined;
      if (limits.perKey > 0) {
        const byKey = await store.countWrite(keyCount, limits.perKey, windowMs);
        if (!byKey.allowed) refuse(byKey.retryInMs, reply);
        counted = byKey.windowStart;
      }
      if (limits.perAddress <= 0 || (await store.findProfileByKey(request.apiKey))) return;
      const byAddress = await store.countWrite(
        `${kind} address ${addressOf(request)}`,
        limits.perAddress,
        windowMs,
      );
      if (byAddress.allowed) return;
      if (counted !== undefined) await store.uncountWrite(keyCount, counted);
      refuse(byAddress.retryInMs, reply);
    },
  ];
}

/** The address a limit counts: an IPv4 address, or the /64 network an IPv6 host is handed whole. */
export function addressOf(request: Pick<FastifyRequest, 'ip'>): string {
  const ip = request.ip.replace(/%.*$/, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!ip.includes(':')) return ip;
  const [head, tail = ''] = ip.split('::');
  const headGroups = head ? head.split(':') : [];
  const tailGroups = tail ? tail.split(':') : [];
  const groups = ip.includes('::')
    ? [...headGroups, ...Array(8 - headGroups.length - tailGroups.length).fill('0'), ...tailGroups]
    : headGroups;
  return `${groups
    .slice(0, 4)
    .map((group) => group.toLowerCase().replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
