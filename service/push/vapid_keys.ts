import { randomUUID } from 'node:crypto';
import { chmodSync, existsSync, linkSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import webpush from 'web-push';
import { z } from 'zod';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

export const VAPID_KEYS_FILE = 'vapid-keys.json';

const keysFile = z.object({ publicKey: z.string().min(1), privateKey: z.string().min(1) });

/**
 * The key pair the service signs its push messages with. One given in the settings wins; otherwise the pair kept in
 * the data folder, made at the first start. Subscriptions are bound to the public key, so it must outlive restarts.
 */
export function loadVapidKeys(dataDir: string, given?: VapidKeys): VapidKeys {
  if (given) return given;
  const path = join(dataDir, VAPID_KEYS_FILE);
  if (!existsSync(path)) keepNewPair(path);
  const kept = keysFile.safeParse(JSON.parse(readFileSync(path, 'utf8')));
  if (!kept.success) throw new Error(`The push key file ${path} is not a key pair`);
  return kept.data;
}

/**
 * Written whole beside the file and linked into place, so that of two services starting on one folder the first
 * pair wins and neither reads a half-written file.
 */
function keepNewPair(path: string): void {
  const draft = `${path}.${process.pid}.${randomUUID()}`;
  // Only the service's own user may read the private key.
  writeFileSync(draft, JSON.stringify(webpush.generateVAPIDKeys()), { mode: 0o600 });
  chmodSync(draft, 0o600);
  try {
    linkSync(draft, path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    unlinkSync(draft);
  }
}
