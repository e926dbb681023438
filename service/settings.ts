import { resolve } from 'node:path';
import { z } from 'zod';

const whole = z.coerce.number().int().min(0);

const environmentSchema = z.object({
  QUVO_DATA_DIR: z.string().min(1).default('./data'),
  QUVO_PUBLIC_URL: z.url().optional(),
  QUVO_MEDIA_HOSTS: z.string().default('localhost,127.0.0.1'),
  HOST: z.string().min(1).default('127.0.0.1'),
  PORT: whole.max(65535).default(8080),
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
  QUVO_PUSH_ALLOWED_ORIGINS: z.string().default(''),
  QUVO_TLS_CERT_FILE: z.string().min(1).optional(),
  QUVO_TLS_KEY_FILE: z.string().min(1).optional(),
  QUVO_WRITES_PER_KEY: whole.default(120),
  QUVO_WRITES_PER_ADDRESS: whole.default(600),
  QUVO_WRITE_WINDOW_SECONDS: whole.min(1).default(60),
  QUVO_TRANSLATIONS_PER_KEY: whole.default(30),
  QUVO_TRANSLATIONS_PER_ADDRESS: whole.default(150),
  QUVO_ANALYTICS_EVENTS_PER_KEY: whole.min(1).default(10_000),
  QUVO_ANALYTICS_RETENTION_DAYS: whole.min(1).default(90),
  QUVO_MAX_DATABASE_MB: whole.default(0),
  QUVO_ANSWER_CACHE_MB: whole.default(256),
  QUVO_DATABASE_URL: z.preprocess(
    (value) => (value === '' ? undefined : value),
    z
      .string()
      .regex(/^postgres(ql)?:\/\//, 'must be a postgres:// address')
      .optional(),
  ),
  QUVO_DATABASE_POOL_SIZE: whole.min(1).default(10),
  QUVO_WORKERS: whole.min(1).max(256).default(1),
  QUVO_MEDIA_BASE_URL: z.url().optional(),
  QUVO_REMINDERS: z.enum(['on', 'off']).default('on'),
  QUVO_REMINDER_SCAN_SECONDS: whole.min(1).default(30),
  QUVO_REMINDER_CATCH_UP_MINUTES: whole.max(720).default(15),
  QUVO_REMINDER_RETRIES: whole.default(5),
  QUVO_REMINDER_RETRY_SECONDS: whole.min(1).default(60),
  QUVO_REMINDER_EXPIRE_SECONDS: whole.min(1).default(120),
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
  /** Origins of push endpoints allowed off the public internet (a test push service); none by default. */
  allowedOrigins: string[];
}

/** Certificate and key files; with them the service speaks HTTPS only. */
export interface TlsSettings {
  certFile: string;
  keyFile: string;
}

/** How often a key may ask within any stretch of `windowSeconds`. */
export interface RequestLimits {
  /** Requests one key may make per window; 0 turns the limit off. */
  perKey: number;
  /** Requests one address may make per window under keys that hold no profile yet; 0 turns the limit off. */
  perAddress: number;
  windowSeconds: number;
}

export interface AnalyticsLimits {
  /** Stored events kept per key; older ones give way to newer ones. */
  eventsPerKey: number;
  retentionDays: number;
}

export interface ReminderSettings {
  enabled: boolean;
  /** How often each process looks for learners whose reminder time has come. */
  scanSeconds: number;
  /** How far back a scan looks, so that reminders that fell in a restart still go out the same day. */
  catchUpMinutes: number;
  /** Further tries of a push that failed for a while (a 5xx or 429 of the push service, a network fault). */
  retries: number;
  retrySeconds: number;
  /** On PostgreSQL: how long a job may stay with a process before another may take it (a process died). */
  expireSeconds: number;
}

export interface ServiceSettings {
  dataDir: string;
  /** PostgreSQL in place of the SQLite file in `dataDir`; the password, if any, is part of the address. */
  databaseUrl?: string;
  /** Connections each process keeps to PostgreSQL. */
  databasePoolSize: number;
  /** Processes `npm start` runs on the one port. */
  workers: number;
  /** Where media are served from when not from the data folder: the base address of a CDN or object store. */
  mediaBaseUrl?: string;
  reminders: ReminderSettings;
  /** Origin that media addresses are built on. */
  publicUrl?: string;
  /** Without a public URL: host names whose requests get media addresses on the host they asked. */
  mediaHosts: string[];
  /** Where the service listens; without a public URL, the origin of media addresses for unlisted hosts. */
  listen: { host: string; port: number };
  writeLimits: RequestLimits;
  /** Translations, which may go on to the translation server, are limited apart from the writes. */
  translationLimits: RequestLimits;
  analytics: AnalyticsLimits;
  /** Largest size of the database file; 0 leaves it to the disk. */
  maxDatabaseMb: number;
  /** Memory kept for built words answers, in all their encodings. */
  answerCacheMb: number;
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
    databaseUrl: e.QUVO_DATABASE_URL,
    databasePoolSize: e.QUVO_DATABASE_POOL_SIZE,
    workers: e.QUVO_WORKERS,
    mediaBaseUrl: e.QUVO_MEDIA_BASE_URL?.replace(/\/+$/, ''),
    reminders: {
      enabled: e.QUVO_REMINDERS === 'on',
      scanSeconds: e.QUVO_REMINDER_SCAN_SECONDS,
      catchUpMinutes: e.QUVO_REMINDER_CATCH_UP_MINUTES,
      retries: e.QUVO_REMINDER_RETRIES,
      retrySeconds: e.QUVO_REMINDER_RETRY_SECONDS,
      expireSeconds: e.QUVO_REMINDER_EXPIRE_SECONDS,
    },
    publicUrl,
    mediaHosts: list(e.QUVO_MEDIA_HOSTS).map((host) => host.toLowerCase()),
    listen: { host: e.HOST, port: e.PORT },
    corsOrigins: list(e.QUVO_CORS_ORIGINS),
    writeLimits: {
      perKey: e.QUVO_WRITES_PER_KEY,
      perAddress: e.QUVO_WRITES_PER_ADDRESS,
      windowSeconds: e.QUVO_WRITE_WINDOW_SECONDS,
    },
    translationLimits: {
      perKey: e.QUVO_TRANSLATIONS_PER_KEY,
      perAddress: e.QUVO_TRANSLATIONS_PER_ADDRESS,
      windowSeconds: e.QUVO_WRITE_WINDOW_SECONDS,
    },
    analytics: {
      eventsPerKey: e.QUVO_ANALYTICS_EVENTS_PER_KEY,
      retentionDays: e.QUVO_ANALYTICS_RETENTION_DAYS,
    },
    maxDatabaseMb: e.QUVO_MAX_DATABASE_MB,
    answerCacheMb: e.QUVO_ANSWER_CACHE_MB,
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
      allowedOrigins: origins(list(e.QUVO_PUSH_ALLOWED_ORIGINS), 'QUVO_PUSH_ALLOWED_ORIGINS'),
    },
    tls:
      e.QUVO_TLS_CERT_FILE && e.QUVO_TLS_KEY_FILE
        ? { certFile: e.QUVO_TLS_CERT_FILE, keyFile: e.QUVO_TLS_KEY_FILE }
        : undefined,
  };
}

function origins(values: string[], name: string): string[] {
  return values.map((value) => {
    try {
      return new URL(value).origin;
    } catch {
      throw new Error(`Invalid service settings: ${name}`);
    }
  });
}

function list(value: string): string[] {
  return value
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}
