/** Word that the device's connection has come back. */
export interface Connectivity {
  /** Calls `listener` each time the device goes back online; the returned function stops that. */
  onOnline(listener: () => void): () => void;
}
