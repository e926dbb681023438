// A second DevTools client beside Playwright that puts every target of the browser on the phone profile as it
// appears: the network of pages and service workers (Playwright's own throttling leaves the service worker's
// fetches at full speed), the CPU of pages, and a sampling profiler in each dedicated worker, because DevTools
// cannot slow a worker down: its busy time is measured and scaled instead.
import WebSocket from 'ws';

/** DevTools' "Slow 4G" preset and a mid-range phone's CPU. */
export const PHONE_PROFILE = {
  viewport: { width: 412, height: 915 },
  latencyMs: 562.5,
  downloadBytesPerSecond: 180_000,
  uploadBytesPerSecond: 84_375,
  cpuSlowdown: 4,
};

export type ByteKind = 'script' | 'wasm' | 'font' | 'image' | 'style' | 'document' | 'data' | 'other';

interface Message {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
  sessionId?: string;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string };
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

export class PhoneLink {
  private nextId = 0;
  private readonly replies = new Map<number, (message: Message) => void>();
  private readonly workers = new Set<string>();
  private readonly urls = new Map<string, { url: string; mime: string }>();
  private readonly counted = new Set<string>();
  /** Bytes on the wire (headers included), by what was fetched; every target's requests count. */
  readonly bytes = new Map<ByteKind, number>();
  private pagesReady = 0;
  private lastTraffic = Date.now();

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data: Buffer) => this.receive(JSON.parse(data.toString()) as Message));
  }

  static async connect(endpoint: string): Promise<PhoneLink> {
    const socket = new WebSocket(endpoint, { perMessageDeflate: false, maxPayload: 512 * 1024 * 1024 });
    await new Promise<void>((open, fail) => {
      socket.once('open', () => open());
      socket.once('error', fail);
    });
    const link = new PhoneLink(socket);
    await link.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: true,
    });
    return link;
  }

  close(): void {
    this.socket.close();
  }

  get pagesOnProfile(): number {
    return this.pagesReady;
  }

  /** Pages put on the profile so far: a new page is measured only once it is. */
  async pageReady(count: number, timeoutMs = 10_000): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (this.pagesReady < count) {
      if (Date.now() > until) throw new Error('The new page was never put on the phone profile');
      await new Promise((done) => setTimeout(done, 20));
    }
  }

  /** Waits until no target has fetched anything for `quietMs`: what a first visit stores in idle time counts too. */
  async networkQuiet(quietMs = 3000, timeoutMs = 180_000): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (Date.now() - this.lastTraffic < quietMs) {
      if (Date.now() > until) throw new Error(`The network did not go quiet within ${timeoutMs} ms`);
      await new Promise((done) => setTimeout(done, 200));
    }
  }

  resetBytes(): void {
    this.bytes.clear();
  }

  totalBytes(): number {
    return [...this.bytes.values()].reduce((sum, value) => sum + value, 0);
  }

  /** Starts a fresh window of worker profiling; `workerBusyMs` reads it. */
  async markWorkers(): Promise<void> {
    await Promise.all(
      [...this.workers].map(async (session) => {
        await this.send('Profiler.stop', {}, session).catch(() => {});
        await this.send('Profiler.start', {}, session).catch(() => {});
      }),
    );
  }

  /** Milliseconds the dedicated workers spent on anything but waiting since the last mark (or their start). */
  async workerBusyMs(): Promise<number> {
    let busyUs = 0;
    for (const session of this.workers) {
      const reply = await this.send('Profiler.stop', {}, session).catch(() => null);
      await this.send('Profiler.start', {}, session).catch(() => {});
      const profile = reply?.profile as Profile | undefined;
      if (!profile) continue;
      const idle = new Set(
        profile.nodes.filter((node) => node.callFrame.functionName === '(idle)').map((node) => node.id),
      );
      profile.samples.forEach((node, index) => {
        if (!idle.has(node)) busyUs += profile.timeDeltas[index] ?? 0;
      });
    }
    return busyUs / 1000;
  }

  private send(method: string, params: object = {}, sessionId?: string): Promise<Record<string, unknown>> {
    const id = ++this.nextId;
    return new Promise((done, fail) => {
      this.replies.set(id, (message) =>
        message.error ? fail(new Error(`${method}: ${message.error.message}`)) : done(message.result ?? {}),
      );
      this.socket.send(JSON.stringify({ id, method, params, sessionId }));
    });
  }

  private receive(message: Message): void {
    if (message.id !== undefined) {
      this.replies.get(message.id)?.(message);
      this.replies.delete(message.id);
      return;
    }
    const params = message.params ?? {};
    if (message.method?.startsWith('Network.')) this.lastTraffic = Date.now();
    if (message.method === 'Target.attachedToTarget') void this.onAttached(params);
    else if (message.method === 'Target.detachedFromTarget') this.workers.delete(params.sessionId as string);
    else if (message.method === 'Network.responseReceived') {
      const response = params.response as {
        url: string;
        mimeType: string;
        fromServiceWorker?: boolean;
        fromDiskCache?: boolean;
      };
      // What a cache answered crossed no network.
      if (response.fromServiceWorker || response.fromDiskCache || !response.url.startsWith('http')) return;
      this.urls.set(`${message.sessionId}:${params.requestId as string}`, {
        url: response.url,
        mime: response.mimeType,
      });
    } else if (message.method === 'Network.loadingFinished') {
      const seen = this.urls.get(`${message.sessionId}:${params.requestId as string}`);
      // A worker's request can be reported to its page's session too.
      if (!seen || this.counted.has(params.requestId as string)) return;
      this.counted.add(params.requestId as string);
      const kind = kindOf(seen.url, seen.mime);
      this.bytes.set(kind, (this.bytes.get(kind) ?? 0) + (params.encodedDataLength as number));
    }
  }

  private async onAttached(params: Record<string, unknown>): Promise<void> {
    const sessionId = params.sessionId as string;
    const { type } = params.targetInfo as { type: string };
    const quietly = (method: string, extra: object = {}) =>
      this.send(method, extra, sessionId).catch(() => {});
    if (type === 'page' || type === 'service_worker' || type === 'worker') {
      await quietly('Network.enable');
      // Dedicated workers fetch through their page's network, which carries the page's conditions.
      if (type !== 'worker')
        await quietly('Network.emulateNetworkConditions', {
          offline: false,
          latency: PHONE_PROFILE.latencyMs,
          downloadThroughput: PHONE_PROFILE.downloadBytesPerSecond,
          uploadThroughput: PHONE_PROFILE.uploadBytesPerSecond,
        });
    }
    if (type === 'page') {
      await quietly('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
      this.pagesReady++;
    }
    if (type === 'worker') {
      await quietly('Profiler.enable');
      await quietly('Profiler.setSamplingInterval', { interval: 200 });
      await quietly('Profiler.start');
      this.workers.add(sessionId);
    }
    await quietly('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: true });
  }
}

function kindOf(url: string, mime: string): ByteKind {
  const path = url.split('?')[0];
  if (/\.wasm$/.test(path) || mime === 'application/wasm') return 'wasm';
  if (/\.(woff2?|ttf|otf)$/.test(path) || mime.startsWith('font/')) return 'font';
  if (/\.(m?js)$/.test(path) || mime.includes('javascript')) return 'script';
  if (/\.css$/.test(path) || mime === 'text/css') return 'style';
  if (mime.startsWith('image/')) return 'image';
  if (mime === 'text/html') return 'document';
  if (mime.includes('json')) return 'data';
  return 'other';
}
