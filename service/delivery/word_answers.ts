import { setImmediate as nextTurn } from 'node:timers/promises';
import { meaningsSent, presentWord } from '../catalogue/present';
import { mediaUrl } from '../http/media_url';
import type { WordCursor } from '../store/catalogue_store';
import type { MeaningColumn } from '../store/columns';
import type { ServiceStore } from '../store/types';
import { encode, type Encoding } from './encoding';

/** Words read and written between two turns of the event loop. */
const PAGE_SIZE = 500;

/** The one requester of an answer went away before it was ready. */
export class ClientGoneError extends Error {
  constructor() {
    super('The client went away');
  }
}

interface StoredAnswer {
  packageId: number;
  revision: number;
  encoded: Map<Encoding, Buffer>;
  encoding: Map<Encoding, Promise<Buffer>>;
}

interface Build {
  waiters: number;
  cancelled: boolean;
  done: Promise<Buffer>;
}

export interface AnswerRequest {
  packageId: number;
  version: number;
  /** English and this meaning only; every meaning when not given. */
  meaning?: MeaningColumn;
  /** Base of the media addresses inside the answer. */
  mediaBase: string;
  encoding: Encoding;
  /** Aborts when the client has gone. */
  signal: AbortSignal;
}

/**
 * The words answers of the packages, each built once per change of the package's words and kept as bytes in
 * every encoding asked for, within a memory budget (least recently used go first). A build reads a page of
 * words at a time and yields between pages, so a large deck never holds up other requests; a build that
 * no waiting client needs any more stops.
 */
export class WordAnswers {
  /** What the service did, for operators and tests: builds finished and builds stopped for gone clients. */
  readonly counts = { built: 0, stopped: 0 };
  private readonly stored = new Map<string, StoredAnswer>();
  private readonly builds = new Map<string, Build>();
  private storedBytes = 0;

  constructor(
    private readonly store: ServiceStore,
    private readonly budgetBytes: number,
  ) {}

  /** The answer's bytes in the asked encoding, or undefined for a package that is not offered. */
  async answer(request: AnswerRequest): Promise<Buffer | undefined> {
    const state = await this.store.wordsState(request.packageId);
    if (!state) return undefined;
    // Every version above the highest gives the same (empty) answer, as does every one below the lowest.
    const from = Math.min(Math.max(request.version, 0), state.highest + 1);
    const key = `${request.packageId} ${state.revision} ${from} ${request.meaning ?? 'all'} ${request.mediaBase}`;
    let stored = this.stored.get(key);
    if (stored) {
      this.stored.delete(key);
      this.stored.set(key, stored);
    } else {
      const identity = await this.join(key, request, from, state.revision);
      stored = this.stored.get(key);
      if (!stored) return request.encoding === 'identity' ? identity : encode(identity, request.encoding);
    }
    return this.encoded(key, stored, request.encoding);
  }

  private async join(key: string, request: AnswerRequest, from: number, revision: number): Promise<Buffer> {
    if (request.signal.aborted) throw new ClientGoneError();
    let build = this.builds.get(key);
    if (!build) {
      const started: Build = { waiters: 0, cancelled: false, done: Promise.resolve(Buffer.alloc(0)) };
      started.done = this.build(key, request, from, revision, started).finally(() => {
        if (this.builds.get(key) === started) this.builds.delete(key);
      });
      // The build's own failure reaches its waiters; a build nobody waits for any more fails unheard.
      started.done.catch(() => {});
      this.builds.set(key, started);
      build = started;
    }
    const joined = build;
    joined.waiters++;
    const leave = () => {
      joined.waiters--;
      if (joined.waiters > 0) return;
      joined.cancelled = true;
      if (this.builds.get(key) === joined) this.builds.delete(key);
    };
    request.signal.addEventListener('abort', leave, { once: true });
    try {
      const bytes = await Promise.race([joined.done, aborted(request.signal)]);
      return bytes;
    } finally {
      request.signal.removeEventListener('abort', leave);
    }
  }

  private async build(
    key: string,
    request: AnswerRequest,
    from: number,
    revision: number,
    build: Build,
  ): Promise<Buffer> {
    const media = mediaUrl(request.mediaBase);
    const meanings = meaningsSent(request.meaning);
    const parts: Buffer[] = [Buffer.from('{"error_code":0,"message":"Success","data":[')];
    let cursor: WordCursor | null = null;
    for (;;) {
      // Yield first, so that even the first page waits for the requests already queued.
      await nextTurn();
      if (build.cancelled) {
        this.counts.stopped++;
        throw new ClientGoneError();
      }
      const rows = await this.store.wordsPage(request.packageId, from, cursor, PAGE_SIZE);
      if (rows.length > 0) {
        const text = rows.map((row) => JSON.stringify(presentWord(row, media, meanings))).join(',');
        parts.push(Buffer.from(cursor ? `,${text}` : text));
        const last = rows[rows.length - 1];
        cursor = { version: last.version, id: last.id };
      }
      if (rows.length < PAGE_SIZE) break;
    }
    parts.push(Buffer.from('],"status":true}'));
    const bytes = Buffer.concat(parts);
    this.counts.built++;
    // Words that changed while the pages were read make this answer a mix; it is served, never kept.
    if ((await this.store.wordsState(request.packageId))?.revision === revision) {
      this.keep(key, { packageId: request.packageId, revision, encoded: new Map(), encoding: new Map() });
      this.add(key, 'identity', bytes);
    }
    return bytes;
  }

  private async encoded(key: string, stored: StoredAnswer, encoding: Encoding): Promise<Buffer> {
    const ready = stored.encoded.get(encoding);
    if (ready) return ready;
    let pending = stored.encoding.get(encoding);
    if (!pending) {
      const identity = stored.encoded.get('identity');
      if (!identity) throw new Error('A kept answer lost its plain bytes');
      pending = encode(identity, encoding as Exclude<Encoding, 'identity'>);
      stored.encoding.set(encoding, pending);
      pending.then(
        (bytes) => {
          stored.encoding.delete(encoding);
          if (this.stored.get(key) === stored) this.add(key, encoding, bytes);
        },
        () => stored.encoding.delete(encoding),
      );
    }
    return pending;
  }

  private keep(key: string, stored: StoredAnswer): void {
    // Answers of an older state of the package are never asked for again.
    for (const [otherKey, other] of this.stored) {
      if (other.packageId === stored.packageId && other.revision !== stored.revision) this.drop(otherKey);
    }
    this.stored.set(key, stored);
  }

  private add(key: string, encoding: Encoding, bytes: Buffer): void {
    const stored = this.stored.get(key);
    if (!stored) return;
    stored.encoded.set(encoding, bytes);
    this.storedBytes += bytes.length;
    for (const oldest of this.stored.keys()) {
      if (this.storedBytes <= this.budgetBytes) break;
      this.drop(oldest);
    }
  }

  private drop(key: string): void {
    const stored = this.stored.get(key);
    if (!stored) return;
    for (const bytes of stored.encoded.values()) this.storedBytes -= bytes.length;
    this.stored.delete(key);
  }
}

function aborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    if (signal.aborted) reject(new ClientGoneError());
    signal.addEventListener('abort', () => reject(new ClientGoneError()), { once: true });
  });
}
