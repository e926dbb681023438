import type { WordModel } from '@app/data/model/word_model';
import { speech as deviceSpeech, type Speech } from '@platform/speech';
import { MyAudioPlayer } from './my_audio_player';

/**
 * Plays a word's recording; a word without one (the learner's own decks) is read by the device's speech
 * synthesis in the deck's language, when it has a voice for it.
 */
export function playWordVoice(
  word: WordModel,
  languageCode: string,
  speech: Speech = deviceSpeech,
): Promise<void> {
  if (word.audio) return MyAudioPlayer.instance.playAudioFromUrl(word.audio);
  return speech.speak(word.name, languageCode);
}
