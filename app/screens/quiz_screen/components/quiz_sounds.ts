import type { WordModel } from '@app/data/model/word_model';
import { MyAudioPlayer } from '@app/services/media/my_audio_player';
import { playWordVoice } from '@app/services/media/word_voice';

export const WRONG_PICK_SOUND = 'assets/audios/unknown.mp3';

/** Quiz sounds play whatever the learning settings say, and nothing waits for them. */
export const quizSounds = {
  /** The word's recording, or the device's voice in the package's language for a word without one. */
  playWord(word: WordModel, languageCode: string): void {
    void playWordVoice(word, languageCode);
  },
  playWrongPick(): void {
    void MyAudioPlayer.instance.playAudioFromAsset(WRONG_PICK_SOUND);
  },
};
