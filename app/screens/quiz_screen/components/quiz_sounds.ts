import type { WordModel } from '@app/data/model/word_model';
import { MyAudioPlayer } from '@app/services/media/my_audio_player';

export const WRONG_PICK_SOUND = 'assets/audios/unknown.mp3';

/** Quiz sounds play whatever the learning settings say, and nothing waits for them. */
export const quizSounds = {
  playWord(word: WordModel): void {
    void MyAudioPlayer.instance.playAudioFromUrl(word.audio);
  },
  playWrongPick(): void {
    void MyAudioPlayer.instance.playAudioFromAsset(WRONG_PICK_SOUND);
  },
};
