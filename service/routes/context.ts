import type { onRequestHookHandler } from 'fastify';
import type { WordAnswers } from '../delivery/word_answers';
import type { ServiceSettings } from '../settings';
import type { ServiceStore } from '../store/types';
import type { TranslationProvider } from '../translation/provider';

export interface ServiceContext {
  store: ServiceStore;
  settings: ServiceSettings;
  translators: readonly TranslationProvider[];
  wordAnswers: WordAnswers;
  /** Route hooks that hold back a key or an address writing too often. */
  writeLimits: onRequestHookHandler[];
  /** The same for translations, counted apart. */
  translationLimits: onRequestHookHandler[];
}
