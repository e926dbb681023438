/** The token the service sends push messages to this device with, and its later replacements. */
export interface PushToken {
  /** The device's current token, or null when this platform gives none. */
  getToken(): Promise<string | null>;
  /** Called with every new token the platform issues; returns the unsubscribe function. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}
