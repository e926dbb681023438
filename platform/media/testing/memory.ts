import type { MediaFileStore } from '../types';

/** A MediaFileStore in memory, for Node where there is no Cache Storage. */
export class MemoryFileStore implements MediaFileStore {
  readonly files = new Map<string, Blob>();
  index: string | null = null;

  async read(address: string) {
    return this.files.get(address) ?? null;
  }
  async write(address: string, body: Blob) {
    this.files.set(address, body);
  }
  async remove(address: string) {
    this.files.delete(address);
  }
  async readIndex() {
    return this.index;
  }
  async writeIndex(text: string) {
    this.index = text;
  }
}
