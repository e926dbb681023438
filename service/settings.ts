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

export interface ServiceSettings {
  dataDir: string;
  /** Origin that media addresses are built on; none means the origin each request came to. */
  publicUrl?: string;
  /** Origins other than the service's own whose pages may call it. */
  corsOrigins: string[];
  translation: TranslationSettings;
  thresholds: UpdateThresholds;
}

/** Reads the settings from the environment; a malformed value stops the start with its name. */
export function settingsFromEnvironment(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  const parsed = environmentSchema.safeParse(env);
  if (!parsed.success) {
    const names = parsed.error.issues.map((issue) => issue.path.join('.')).join(', ');
    throw new Error(`Invalid service settings: ${names}`);
  }
  const e = parsed.data;
  return {
    dataDir: resolve(e.QUVO_DATA_DIR),
    publicUrl: e.QUVO_PUBLIC_URL?.replace(/\/+$/, ''),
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
  };
}
