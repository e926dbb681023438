import type { ServiceSettings } from '../settings';
import type { ServiceDatabase } from '../store/database';
import type { TranslationProvider } from '../translation/provider';

export interface ServiceContext {
  db: ServiceDatabase;
  settings: ServiceSettings;
  translators: readonly TranslationProvider[];
}
