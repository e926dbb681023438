import type { WordModel } from '@app/data/model/word_model';
import type { FlipController } from '../flip_controller';

export interface CardFaceProps {
  word: WordModel;
  /** Position in the round, 0 for the first card. */
  position: number;
  flipController: FlipController;
  /** The package's language, the source language of translations (types 1 and 4). */
  languageCode: string;
}
