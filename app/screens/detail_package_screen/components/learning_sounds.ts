import type { WordModel } from '@app/data/model/word_model';
import { MyAudioPlayer } from '@app/services/media/my_audio_player';

export const KNOWN_SOUND = 'assets/audios/known.mp3';
export const UNKNOWN_SOUND = 'assets/audios/unknown.mp3';
export const HIGH_FIVE_SOUND = 'assets/audios/high_five.mp3';

/** The learning screen's sounds. Never awaited: the screen does not wait for a sound before it goes on. */
export const learningSounds = {
  playWord(word: WordModel): void {
    void MyAudioPlayer.instance.playAudioFromUrl(word.audio);
  },
  /** Answer sounds play at the player's reduced volume. */
  playAnswer(known: boolean): void {
    void MyAudioPlayer.instance.playAudioFromAsset(known ? KNOWN_SOUND : UNKNOWN_SOUND, {
      reduceVolume: true,
    });
  },
  playHighFive(): void {
    void MyAudioPlayer.instance.playAudioFromAsset(HIGH_FIVE_SOUND);
  },
};
