/** Where the media cache keeps downloaded files, keyed by their address, and its own index. */
export interface MediaFileStore {
  read(address: string): Promise<Blob | null>;
  write(address: string, body: Blob): Promise<void>;
  remove(address: string): Promise<void>;
  readIndex(): Promise<string | null>;
  writeIndex(text: string): Promise<void>;
}
