import type { InAppBrowser } from '../types';

/** Remembers the pages it was asked to open. */
export class MemoryInAppBrowser implements InAppBrowser {
  readonly opened: string[] = [];

  constructor(readonly framesOtherSites = true) {}

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
