import type { PushToken } from '../types';

/** A token given by the test, and refreshes it sends with `refresh`. */
export class MemoryPushToken implements PushToken {
  private readonly listeners = new Set<(token: string) => void>();

  constructor(private token: string | null = null) {}

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  refresh(token: string): void {
    this.token = token;
    this.listeners.forEach((listener) => listener(token));
  }
}
