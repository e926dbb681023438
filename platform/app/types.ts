/** The app around the web page: the device's back button, and leaving the app. */
export interface AppLifecycle {
  /** Hears the device's back button until the returned function is called. */
  onBackButton(listener: () => void): () => void;
  /** Closes the app, as back on its first screen does. */
  exit(): Promise<void>;
}
