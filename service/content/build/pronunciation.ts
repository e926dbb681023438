import { dictionary } from 'cmu-pronouncing-dictionary';

/** General American IPA of each ARPAbet phone; a vowel's entry depends on its stress (0 unstressed). */
const CONSONANTS: Record<string, string> = {
  B: 'b',
  CH: 'tʃ',
  D: 'd',
  DH: 'ð',
  F: 'f',
  G: 'ɡ',
  HH: 'h',
  JH: 'dʒ',
  K: 'k',
  L: 'l',
  M: 'm',
  N: 'n',
  NG: 'ŋ',
  P: 'p',
  R: 'r',
  S: 's',
  SH: 'ʃ',
  T: 't',
  TH: 'θ',
  V: 'v',
  W: 'w',
  Y: 'j',
  Z: 'z',
  ZH: 'ʒ',
};
const VOWELS: Record<string, [unstressed: string, stressed: string]> = {
  AA: ['ɑ', 'ɑː'],
  AE: ['æ', 'æ'],
  AH: ['ə', 'ʌ'],
  AO: ['ɔ', 'ɔː'],
  AW: ['aʊ', 'aʊ'],
  AY: ['aɪ', 'aɪ'],
  EH: ['ɛ', 'ɛ'],
  ER: ['ɚ', 'ɝː'],
  EY: ['eɪ', 'eɪ'],
  IH: ['ɪ', 'ɪ'],
  IY: ['i', 'iː'],
  OW: ['oʊ', 'oʊ'],
  OY: ['ɔɪ', 'ɔɪ'],
  UH: ['ʊ', 'ʊ'],
  UW: ['u', 'uː'],
};

/** Consonant clusters that can begin an English syllable; the rest of a cluster closes the syllable before. */
const ONSETS = new Set([
  ...Object.keys(CONSONANTS).filter((phone) => phone !== 'NG'),
  ...['P', 'B', 'T', 'D', 'K', 'G', 'F', 'TH', 'SH'].map((first) => `${first} R`),
  ...['P', 'B', 'K', 'G', 'F', 'S'].map((first) => `${first} L`),
  ...['P', 'T', 'K', 'M', 'N', 'F', 'W'].map((second) => `S ${second}`),
  ...['T', 'D', 'K', 'G', 'TH', 'S'].map((first) => `${first} W`),
  ...['P', 'B', 'F', 'V', 'M', 'K', 'HH'].map((first) => `${first} Y`),
  'S P R',
  'S T R',
  'S K R',
  'S P L',
  'S K W',
  'S K Y',
  'S P Y',
]);

/** Where the dictionary itself is wrong for the word as taught. */
const CORRECTIONS: Record<string, string> = {
  't-shirt': 'T IY1 SH ER2 T',
  kangaroo: 'K AE2 NG G AH0 R UW1',
  // The verbs the cards teach, not the noun, adjective or past tense the dictionary gives first.
  excuse: 'IH0 K S K Y UW1 Z',
  close: 'K L OW1 Z',
  live: 'L IH1 V',
  read: 'R IY1 D',
  use: 'Y UW1 Z',
  // The adjective, stressed on its first syllable; the dictionary gives the verb first.
  perfect: 'P ER1 F IH0 K T',
  // The dictionary's first entries flap the t, shift the stress or stress a final -y.
  thirty: 'TH ER1 T IY0',
  sometimes: 'S AH1 M T AY2 M Z',
  nobody: 'N OW1 B AA2 D IY0',
  probably: 'P R AA1 B AH0 B L IY0',
  // The verb, not the metal.
  lead: 'L IY1 D',
  // The moving air, not the verb.
  wind: 'W IH1 N D',
  // The drop from an eye, as the voice says it; the dictionary's first reading is the verb.
  tear: 'T IH1 R',
};

interface Syllable {
  phones: string[];
  stress: number;
}

function syllables(phones: string[]): Syllable[] {
  const vowelAt = phones.flatMap((phone, index) => (/\d$/.test(phone) ? [index] : []));
  // A word without a vowel ("hmm" is HH M) is still one syllable, not none.
  if (!vowelAt.length) return [{ phones, stress: 0 }];
  const result: Syllable[] = [];
  let start = 0;
  vowelAt.forEach((vowel, n) => {
    const next = vowelAt[n + 1];
    let end = phones.length;
    if (next !== undefined) {
      // The longest cluster before the next vowel that can begin a syllable goes with it.
      let onset = next;
      while (onset - 1 > vowel && ONSETS.has(phones.slice(onset - 1, next).join(' '))) onset--;
      end = onset;
    }
    result.push({ phones: phones.slice(start, end), stress: Number(phones[vowel].slice(-1)) });
    start = end;
  });
  return result;
}

/** An unstressed ER before a vowel is a schwa and an r that begins the next syllable: /təˈrɪfɪk/, not /tɚˈɪfɪk/. */
function splitLinkingR(phones: string[]): string[] {
  return phones.flatMap((phone, index) =>
    phone === 'ER0' && /\d$/.test(phones[index + 1] ?? '') ? ['AH0', 'R'] : [phone],
  );
}

/**
 * ARPAbet with stress digits as IPA, the stress mark before the stressed syllable; a word of one syllable has
 * none. A word with two primary stresses ("thirteen") keeps the later one, the earlier becomes secondary.
 */
export function arpabetToIpa(arpabet: string): string {
  const parts = syllables(splitLinkingR(arpabet.trim().split(/\s+/)));
  const lastPrimary = parts.map((part) => part.stress).lastIndexOf(1);
  return parts
    .map((part, index) => {
      const stress = part.stress === 1 && index !== lastPrimary ? 2 : part.stress;
      const mark = parts.length === 1 ? '' : stress === 1 ? 'ˈ' : stress === 2 ? 'ˌ' : '';
      const sounds = part.phones.map((phone) => {
        const vowel = VOWELS[phone.replace(/\d$/, '')];
        if (vowel) return vowel[phone.endsWith('0') ? 0 : 1];
        const consonant = CONSONANTS[phone];
        if (!consonant) throw new Error(`Unknown ARPAbet phone "${phone}" in "${arpabet}"`);
        return consonant;
      });
      return mark + sounds.join('');
    })
    .join('');
}

/** The words of a text as the dictionary spells them: lower case, without the punctuation around them. */
export function wordsOf(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/[’]/g, "'")
    .split(/\s+/)
    .map((word) => word.replace(/^[^a-z']+|[^a-z']+$/g, ''))
    .filter(Boolean);
}

/** The dictionary's IPA of one word, or undefined when it lacks the word. */
export function dictionaryIpa(word: string): string | undefined {
  const arpabet = CORRECTIONS[word] ?? dictionary[word];
  return arpabet === undefined ? undefined : arpabetToIpa(arpabet);
}
