import type { AppUpdate } from '../types';

/** Counts what the app asked for. */
export class MemoryAppUpdate implements AppUpdate {
  starts = 0;
  activations = 0;

  start(): void {
    this.starts += 1;
  }

  async activate(): Promise<void> {
    this.activations += 1;
  }
}
