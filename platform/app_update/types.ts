/** Newer versions of the app itself, as they are deployed. */
export interface AppUpdate {
  /** Begins to look for a newer version in the background. */
  start(): void;
  /** Takes the newest deployed version into use; the app starts again in it. */
  activate(): Promise<void>;
}
