import type { LinkOpener } from '../types';

/** Takes the links whose scheme it is given and records what was opened. */
export class MemoryLinkOpener implements LinkOpener {
  readonly opened: string[] = [];

  constructor(private readonly schemes: readonly string[] = ['https:']) {}

  async canOpen(url: string): Promise<boolean> {
    return this.schemes.some((scheme) => url.startsWith(scheme));
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
