/** Keeping the app's data when the device runs short of space. */
export interface StoragePersistence {
  /** Asks that the data be kept; true when it is. A refusal changes nothing else. */
  request(): Promise<boolean>;
}
