import type { Speech } from './types';

const primary = (code: string) => code.toLowerCase().split(/[-_]/)[0];

/** The voices load after the page, so an empty list is asked again once they have come. */
function voices(): Promise<SpeechSynthesisVoice[]> {
  if (typeof speechSynthesis === 'undefined') return Promise.resolve([]);
  const now = speechSynthesis.getVoices();
  if (now.length) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => resolve(speechSynthesis.getVoices());
    speechSynthesis.addEventListener('voiceschanged', done, { once: true });
    setTimeout(done, 1000);
  });
}

async function voiceFor(languageCode: string): Promise<SpeechSynthesisVoice | undefined> {
  if (!languageCode) return undefined;
  const all = await voices();
  const exact = all.find((voice) => voice.lang.toLowerCase() === languageCode.toLowerCase());
  return exact ?? all.find((voice) => primary(voice.lang) === primary(languageCode));
}

/** The browser's speech synthesis; a word cut off by the next one is what the learner asked for. */
export const webSpeech = {
  canSpeak: async (languageCode: string) => (await voiceFor(languageCode)) !== undefined,
  async speak(text: string, languageCode: string) {
    const voice = await voiceFor(languageCode);
    if (!voice || !text) return;
    speechSynthesis.cancel();
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.voice = voice;
    utterance.lang = voice.lang;
    speechSynthesis.speak(utterance);
  },
} satisfies Speech;
