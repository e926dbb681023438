/** Where the media cache keeps downloaded files, keyed by their address, and its own index. */
export interface MediaFileStore {
  read(address: string): Promise<Blob | null>;
  write(address: string, body: Blob): Promise<void>;
  remove(address: string): Promise<void>;
  readIndex(): Promise<string | null>;
  writeIndex(text: string): Promise<void>;
}

/** One sound at a time. */
export interface AudioOutput {
  /** Stays until changed, across sources. */
  volume: number;
  /**
   * Replaces the source, which stops whatever was playing, and plays it. Settles when playback ends, or when a
   * newer source cuts it off; rejects when the source cannot be played.
   */
  play(source: Blob | string): Promise<void>;
}
