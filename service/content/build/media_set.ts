import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Media files named by their content, so a changed file gets a new address and old ones can be cached for good. */
export class MediaSet {
  private readonly files = new Map<string, Buffer>();

  add(folder: string, slug: string, extension: string, content: Buffer | string): string {
    const bytes = Buffer.isBuffer(content) ? content : Buffer.from(content, 'utf8');
    const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 12);
    const path = `${folder}/${slug}.${hash}.${extension}`;
    this.files.set(path, bytes);
    return path;
  }

  get size(): number {
    return this.files.size;
  }

  /** Writes every file; SVG also as gzip and brotli beside it, where that is smaller, for servers that send them as they are. */
  writeTo(mediaDir: string): void {
    for (const [path, bytes] of [...this.files].sort(([a], [b]) => a.localeCompare(b))) {
      const target = join(mediaDir, path);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, bytes);
      if (!path.endsWith('.svg')) continue;
      const gzip = gzipSync(bytes, { level: 9 });
      const brotli = brotliCompressSync(bytes, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      });
      if (gzip.length < bytes.length) writeFileSync(`${target}.gz`, gzip);
      if (brotli.length < bytes.length) writeFileSync(`${target}.br`, brotli);
    }
  }
}

export function slugOf(text: string): string {
  return (
    text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 40) || 'item'
  );
}
