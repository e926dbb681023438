import { meaningColumnOf } from '../catalogue/languages';
import type { ServiceStore } from '../store/types';
import type { TranslationProvider } from './provider';

const normalise = (text: string) => text.trim().replace(/\s+/g, ' ').toLowerCase();

/**
 * Answers from the word's own stored meanings: its name or English meaning, asked into a language the word
 * carries a meaning for. The source must be the stored text, so a stale or edited card gets no wrong answer.
 */
export function glossaryProvider(store: ServiceStore): TranslationProvider {
  return {
    async translate(request) {
      if (request.column_name === 'example') return undefined;
      const column = meaningColumnOf(request.language_output);
      const word = column && (await store.findWord(request.word_id));
      if (!column || !word) return undefined;
      const stored = request.column_name === 'word_name' ? word.name : word.mean_en;
      if (normalise(stored) !== normalise(request.source)) return undefined;
      return word[column] || undefined;
    },
  };
}
