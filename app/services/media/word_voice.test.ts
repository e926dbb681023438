/*
 * Covers the speech branch of playWordVoice with an in-memory speech that has only a French voice.
 * The word has no audio, so MyAudioPlayer stays out of it, and the Japanese request must leave no
 * entry in the list of spoken words.
 */
import { describe, expect, it } from 'vitest';
import { MemorySpeech } from '@platform/speech/testing/memory';
import { WordModel } from '@app/data/model/word_model';
import { playWordVoice } from './word_voice';

describe('a word without a recording', () => {
  it('is read in the deck’s language where a voice exists, and not at all where none does', async () => {
    const speech = new MemorySpeech(['fr']);
    const word = Object.assign(new WordModel(), { name: 'chat' });
    await playWordVoice(word, 'fr', speech);
    await playWordVoice(word, 'ja', speech);
    expect(speech.spoken).toEqual([['chat', 'fr']]);
  });
});
