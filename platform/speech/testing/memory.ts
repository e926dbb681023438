import type { Speech } from '../types';

/** Has voices for the languages it is given and records what it read. */
export class MemorySpeech implements Speech {
  readonly spoken: [text: string, languageCode: string][] = [];

  constructor(private readonly languages: readonly string[] = ['en']) {}

  async canSpeak(languageCode: string): Promise<boolean> {
    return this.languages.includes(languageCode);
  }

  async speak(text: string, languageCode: string): Promise<void> {
    if (await this.canSpeak(languageCode)) this.spoken.push([text, languageCode]);
  }
}
