/** The app store's rating prompt. */
export interface StoreReview {
  /** Whether this platform can show the prompt now. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show it; the platform may decide not to. */
  requestReview(): Promise<void>;
}
