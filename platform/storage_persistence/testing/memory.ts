import type { StoragePersistence } from '../types';

/** Grants or refuses as the test says, and counts the requests. */
export class MemoryStoragePersistence implements StoragePersistence {
  requests = 0;

  constructor(private readonly grants = true) {}

  async request(): Promise<boolean> {
    this.requests += 1;
    return this.grants;
  }
}
