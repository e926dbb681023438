import type { StoreReview } from '../types';

/** A rating prompt that counts how often it was asked for. */
export class MemoryStoreReview implements StoreReview {
  requests = 0;

  constructor(private readonly available: boolean) {}

  async isAvailable() {
    return this.available;
  }
  async requestReview() {
    this.requests += 1;
  }
}
