export type UpdateOutcome = 'restarting' | 'upToDate';

/** Newer versions of the app itself, as they are deployed. */
export interface AppUpdate {
  /** Begins to look for a newer version in the background. */
  start(): void;
  /**
   * Takes a newer deployed version into use, and the app starts again in it ("restarting"); with none newer than
   * the running one, nothing happens ("upToDate").
   */
  activate(): Promise<UpdateOutcome>;
}
