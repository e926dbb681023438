/*
 * Runs the Cache Storage and in-memory stores through the same cases, so that tests using the
 * memory one can rely on like behaviour. A last case covers what only named caches have, their
 * separation by name.
 */
import { describe, expect, it } from 'vitest';
import { cacheStorageFileStore } from './web';
import type { MediaFileStore } from './types';
import { MemoryFileStore } from './testing/memory';

const address = 'http://127.0.0.1:8080/media/animals/cat.mp3';

// Cache Storage outlives a test, so a random name gives each case an empty cache.
describe.each([
  { name: 'Cache Storage', open: () => cacheStorageFileStore(`QuvoCache-${crypto.randomUUID()}`) },
  { name: 'memory', open: () => new MemoryFileStore() },
])('$name file store', ({ open }: { open: () => MediaFileStore }) => {
  it('keeps bytes by address until removed', async () => {
    const files = open();
    expect(await files.read(address)).toBeNull();
    await files.write(address, new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/mpeg' }));
    expect(new Uint8Array(await (await files.read(address))!.arrayBuffer())).toEqual(
      new Uint8Array([1, 2, 3]),
    );
    await files.remove(address);
    expect(await files.read(address)).toBeNull();
  });

  it('keeps its index apart from the files', async () => {
    const files = open();
    expect(await files.readIndex()).toBeNull();
    await files.writeIndex('{"a":1}');
    // Written after the index, so a file that overwrote it would show in the next check.
    await files.write(address, new Blob(['x']));
    expect(await files.readIndex()).toBe('{"a":1}');
  });
});

it('caches of different names do not share files', async () => {
  const name = `QuvoCache-${crypto.randomUUID()}`;
  await cacheStorageFileStore(name).write(address, new Blob(['x']));
  // A second store object under the same name finds the file: it lives in the cache, not the
  // object.
  expect(await cacheStorageFileStore(name).read(address)).not.toBeNull();
  expect(await cacheStorageFileStore(`${name}-other`).read(address)).toBeNull();
});
