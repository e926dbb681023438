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
