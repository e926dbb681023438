import { describe, expect, it } from 'vitest';
import { arpabetToIpa, dictionaryIpa, wordsOf } from './pronunciation';

describe('transcriptions from the pronouncing dictionary', () => {
  it.each([
    ['dog', 'dɔːɡ'], // one syllable: no stress mark
    ['banana', 'bəˈnænə'], // the mark goes before the stressed syllable, not after its first consonant
    ['september', 'sɛpˈtɛmbɚ'], // "pt" cannot begin a syllable: the p closes the one before
    ['umbrella', 'əmˈbrɛlə'], // "br" can
    ['thirteen', 'ˌθɝːˈtiːn'], // two primary stresses: the later one is primary
    ['television', 'ˈtɛləˌvɪʒən'],
    ['bird', 'bɝːd'], // rhotic
    ['terrific', 'təˈrɪfɪk'], // an unstressed "er" before a vowel: schwa, and the r starts the next syllable
    ['every', 'ˈɛvəri'],
    ['water', 'ˈwɔːtɚ'], // before a consonant or at the end it stays one sound
    ['happy', 'ˈhæpi'],
    ['kangaroo', 'ˌkæŋɡəˈruː'], // corrected where the dictionary is wrong
    ['t-shirt', 'ˈtiːˌʃɝːt'],
    ['tear', 'tɪr'],
    ['hmm', 'hm'], // no vowel, still a syllable
  ])('%s is /%s/', (word, ipa) => {
    expect(dictionaryIpa(word)).toBe(ipa);
  });

  it('reads the words of a phrase without its punctuation, and knows when the dictionary lacks one', () => {
    expect(wordsOf('I’m sorry, Anna!')).toEqual(["i'm", 'sorry', 'anna']);
    expect(dictionaryIpa('qxzv')).toBeUndefined();
    expect(() => arpabetToIpa('K AE1 Q')).toThrow(/Unknown ARPAbet phone "Q"/);
  });
});
