import { resolve } from 'node:path';
import { z } from 'zod';

const whole = z.coerce.number().int().min(0);

const environmentSchema = z.object({
  QUVO_DATA_DIR: z.string().min(1).default('./data'),
  QUVO_PUBLIC_URL: z.url().optional(),
  QUVO_CORS_ORIGINS: z.string().default(''),
  QUVO_TRANSLATE_URL: z.url().optional(),
  QUVO_TRANSLATE_API_KEY: z.string().min(1).optional(),
  QUVO_VERSION_NEED_UPDATE_ANDROID: whole.default(0),
  QUVO_VERSION_FORCE_UPDATE_ANDROID: whole.default(0),
  QUVO_VERSION_NEED_UPDATE_IOS: whole.default(0),
  QUVO_VERSION_FORCE_UPDATE_IOS: whole.default(0),
  QUVO_SUBSCRIPTION_IOS: z.string().default(''),
  QUVO_SUBSCRIPTION_ANDROID: z.string().default(''),
  QUVO_VAPID_PUBLIC_KEY: z.string().min(1).optional(),
  QUVO_VAPID_PRIVATE_KEY: z.string().min(1).optional(),
  QUVO_VAPID_SUBJECT: z
    .string()
    .regex(/^(mailto:|https:)/)
    .optional(),
  QUVO_TLS_CERT_FILE: z.string().min(1).optional(),
  QUVO_TLS_KEY_FILE: z.string().min(1).optional(),
});

export interface UpdateThresholds {
  version_need_update_android: number;
  version_force_update_android: number;
  version_need_update_ios: number;
  version_force_update_ios: number;
  subscription_ios: string;
  subscription_android: string;
}

export interface TranslationSettings {
  /** Root of a LibreTranslate-compatible server; none means the glossary answers alone. */
  url?: string;
  apiKey?: string;
}

export interface PushSettings {
  /** The VAPID key pair; none means the one kept in the data folder, made at the first start. */
  vapidKeys?: { publicKey: string; privateKey: string };
  /** The contact push services may reach the sender at. */
  subject: string;
}

/** Certificate and key files; with them the service speaks HTTPS only. */
export interface TlsSettings {
  certFile: string;
  keyFile: string;
}

export interface ServiceSettings {
  dataDir: string;
  /** Origin that media addresses are built on; none means the origin each request came to. */
  publicUrl?: string;
  /** Origins other than the service's own whose pages may call it. */
  corsOrigins: string[];
  translation: TranslationSettings;
  thresholds: UpdateThresholds;
  push: PushSettings;
  tls?: TlsSettings;
}

/** Reads the settings from the environment; a malformed value stops the start with its name. */
export function settingsFromEnvironment(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  const parsed = environmentSchema.safeParse(env);
  if (!parsed.success) {
    const names = parsed.error.issues.map((issue) => issue.path.join('.')).join(', ');
    throw new Error(`Invalid service settings: ${names}`);
  }
  const e = parsed.data;
  if (!e.QUVO_VAPID_PUBLIC_KEY !== !e.QUVO_VAPID_PRIVATE_KEY)
    throw new Error('Invalid service settings: QUVO_VAPID_PUBLIC_KEY and QUVO_VAPID_PRIVATE_KEY go together');
  if (!e.QUVO_TLS_CERT_FILE !== !e.QUVO_TLS_KEY_FILE)
    throw new Error('Invalid service settings: QUVO_TLS_CERT_FILE and QUVO_TLS_KEY_FILE go together');
  const publicUrl = e.QUVO_PUBLIC_URL?.replace(/\/+$/, '');
  return {
    dataDir: resolve(e.QUVO_DATA_DIR),
    publicUrl,
    corsOrigins: e.QUVO_CORS_ORIGINS.split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    translation: { url: e.QUVO_TRANSLATE_URL?.replace(/\/+$/, ''), apiKey: e.QUVO_TRANSLATE_API_KEY },
    thresholds: {
      version_need_update_android: e.QUVO_VERSION_NEED_UPDATE_ANDROID,
      version_force_update_android: e.QUVO_VERSION_FORCE_UPDATE_ANDROID,
      version_need_update_ios: e.QUVO_VERSION_NEED_UPDATE_IOS,
      version_force_update_ios: e.QUVO_VERSION_FORCE_UPDATE_IOS,
      subscription_ios: e.QUVO_SUBSCRIPTION_IOS,
      subscription_android: e.QUVO_SUBSCRIPTION_ANDROID,
    },
    push: {
      vapidKeys:
        e.QUVO_VAPID_PUBLIC_KEY && e.QUVO_VAPID_PRIVATE_KEY
          ? { publicKey: e.QUVO_VAPID_PUBLIC_KEY, privateKey: e.QUVO_VAPID_PRIVATE_KEY }
          : undefined,
      subject:
        e.QUVO_VAPID_SUBJECT ?? (publicUrl?.startsWith('https:') ? publicUrl : 'mailto:quvo@localhost'),
    },
    tls:
      e.QUVO_TLS_CERT_FILE && e.QUVO_TLS_KEY_FILE
        ? { certFile: e.QUVO_TLS_CERT_FILE, keyFile: e.QUVO_TLS_KEY_FILE }
        : undefined,
  };
}
