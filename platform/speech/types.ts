/** Reads a text aloud with the device's own voices. */
export interface Speech {
  /** Whether a voice for the language (a BCP 47 code such as "fr" or "pt-BR") is available. */
  canSpeak(languageCode: string): Promise<boolean>;
  /** Reads the text in the language; does nothing when no voice for it is available. */
  speak(text: string, languageCode: string): Promise<void>;
}
