import type { AppUpdate, UpdateOutcome } from '../types';

/** Counts what the app asked for; `newer` says whether a newer version waits. */
export class MemoryAppUpdate implements AppUpdate {
  starts = 0;
  activations = 0;
  newer = false;

  start(): void {
    this.starts += 1;
  }

  async activate(): Promise<UpdateOutcome> {
    this.activations += 1;
    return this.newer ? 'restarting' : 'upToDate';
  }
}
