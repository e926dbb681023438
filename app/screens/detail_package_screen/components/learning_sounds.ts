import type { WordModel } from '@app/data/model/word_model';
import { MyAudioPlayer } from '@app/services/media/my_audio_player';
import { playWordVoice } from '@app/services/media/word_voice';

export const KNOWN_SOUND = 'assets/audios/known.mp3';
export const UNKNOWN_SOUND = 'assets/audios/unknown.mp3';
export const HIGH_FIVE_SOUND = 'assets/audios/high_five.mp3';

/** The learning screen's sounds. Never awaited: the screen does not wait for a sound before it goes on. */
export const learningSounds = {
  /** The word's recording, or the device's voice in the deck's language for a word without one. */
  playWord(word: WordModel, languageCode: string): void {
    void playWordVoice(word, languageCode);
  },
  /**
   * Answer sounds play at the player's reduced volume. Started in a task of their own: starting the player costs
   * a phone several milliseconds, which the finger's release that answers must not carry.
   */
  playAnswer(known: boolean): void {
    setTimeout(
      () =>
        void MyAudioPlayer.instance.playAudioFromAsset(known ? KNOWN_SOUND : UNKNOWN_SOUND, {
          reduceVolume: true,
        }),
    );
  },
  playHighFive(): void {
    void MyAudioPlayer.instance.playAudioFromAsset(HIGH_FIVE_SOUND);
  },
};
