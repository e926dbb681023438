import type { AppLifecycle } from '../types';

/** A back button pressed by the test; counts the exits asked for. */
export class MemoryAppLifecycle implements AppLifecycle {
  exits = 0;
  private readonly listeners = new Set<() => void>();

  onBackButton(listener: () => void) {
    const heard = () => listener();
    this.listeners.add(heard);
    return () => void this.listeners.delete(heard);
  }

  async exit() {
    this.exits += 1;
  }

  pressBackButton(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
