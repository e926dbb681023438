import { lookup } from 'node:dns/promises';
import { Agent } from 'node:https';
import { BlockList, isIP, type LookupFunction } from 'node:net';
import { lookup as lookupWithCallback, type LookupAddress } from 'node:dns';

/**
 * Addresses no push service lives at: this machine, its networks, and ranges that are not routed on the internet.
 * A subscription naming one would have the service send requests into its own network every day.
 */
const NOT_PUBLIC = new BlockList();
for (const [network, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.0.2.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 3],
] as const) {
  NOT_PUBLIC.addSubnet(network, prefix, 'ipv4');
}
for (const [network, prefix] of [
  ['::', 127],
  // IPv4 through NAT64 could name any of the ranges above; IPv4 written as IPv6 ("::ffff:…") is checked
  // against them by the list itself.
  ['64:ff9b::', 96],
  ['100::', 64],
  ['2001:db8::', 32],
  ['fc00::', 7],
  ['fe80::', 10],
  ['ff00::', 8],
] as const) {
  NOT_PUBLIC.addSubnet(network, prefix, 'ipv6');
}

export function isPublicAddress(address: string): boolean {
  const family = isIP(address);
  if (family === 0) return false;
  return !NOT_PUBLIC.check(address, family === 4 ? 'ipv4' : 'ipv6');
}

/** Why a push endpoint is refused, for the learner's error and the log. */
export class PushEndpointRefused extends Error {}

/**
 * Checks that a push endpoint is an https address whose host resolves to public addresses only. An origin
 * listed in `allowedOrigins` (a test push service on this machine) passes as it is.
 */
export async function checkPushEndpoint(endpoint: string, allowedOrigins: readonly string[]): Promise<void> {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    throw new PushEndpointRefused('the push endpoint is not a web address');
  }
  if (url.protocol !== 'https:') throw new PushEndpointRefused('the push endpoint must be an https address');
  if (allowedOrigins.includes(url.origin)) return;
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  let addresses: string[];
  try {
    addresses = isIP(host)
      ? [host]
      : (await lookup(host, { all: true, verbatim: true })).map((a) => a.address);
  } catch {
    throw new PushEndpointRefused('the push endpoint’s host cannot be resolved');
  }
  if (addresses.length === 0 || !addresses.every(isPublicAddress)) {
    throw new PushEndpointRefused('the push endpoint must be on a public address');
  }
}

/**
 * An agent that connects to public addresses only, whatever a name resolves to by the time of sending (a
 * name that pointed elsewhere when it was registered). Hosts of `allowedOrigins` resolve as usual.
 */
export function publicOnlyAgent(allowedOrigins: readonly string[]): Agent {
  const allowedHosts = new Set(allowedOrigins.map((origin) => new URL(origin).hostname));
  const publicLookup: LookupFunction = (hostname, options, callback) => {
    lookupWithCallback(hostname, { ...options, all: true }, (error, found) => {
      const addresses = found as unknown as LookupAddress[];
      if (error) return callback(error, '', 0);
      const usable = allowedHosts.has(hostname)
        ? addresses
        : addresses.filter((a) => isPublicAddress(a.address));
      if (usable.length === 0 || usable.length !== addresses.length) {
        const refused = Object.assign(new Error(`${hostname} resolves to an address that is not public`), {
          code: 'EPUSHADDRESS',
        });
        return callback(refused, '', 0);
      }
      if (options.all) return (callback as unknown as (e: null, a: LookupAddress[]) => void)(null, usable);
      callback(null, usable[0].address, usable[0].family);
    });
  };
  return new Agent({ lookup: publicLookup });
}
