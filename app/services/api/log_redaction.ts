import { asObject } from '@app/data/model/json_reader';

/** The request key is the MD5 of the device id, so whoever reads either can act as the device. */
const SECRET_KEYS = new Set(['api-key', 'device_id']);

/** The value with every secret key left out, at any depth. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (asObject(value) !== value) return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>)
      .filter(([key]) => !SECRET_KEYS.has(key.toLowerCase()))
      .map(([key, inner]) => [key, withoutSecrets(inner)]),
  );
}

/** A body as log text, JSON text or not. */
export function loggableBody(body: unknown): string {
  if (typeof body !== 'string') return JSON.stringify(withoutSecrets(body) ?? null);
  try {
    return JSON.stringify(withoutSecrets(JSON.parse(body)));
  } catch {
    return body;
  }
}

/** An address with its secret query parameters left out. */
export function loggableAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  for (const key of [...url.searchParams.keys()]) {
    if (SECRET_KEYS.has(key.toLowerCase())) url.searchParams.delete(key);
  }
  return url.href;
}
