import type { AnalyticsClient, AnalyticsParams } from './analytics_client';

export interface AnalyticsReport {
  name: string;
  params: AnalyticsParams;
  screen?: string;
  /** Seconds since the Unix epoch. */
  time: number;
}

export interface ServiceAnalyticsOptions {
  /** Root of the service; the endpoint "quvo/v1/analytics/" is resolved against it. */
  baseUrl: string;
  /** Read at send time: the key is only known once start-up computed it. */
  apiKey: () => string;
  /** How long reports gather before a batch goes out. */
  flushDelayMs?: number;
  /** A batch goes out at once when it reaches this size. */
  maxBatchSize?: number;
  now?: () => number;
}

const screenViewEvent = 'screen_view';
const appErrorEvent = 'app_error';

// The service refuses a whole batch over a longer text, so texts are cut rather than lose the batch.
const maxTextLength = 200;
const maxScreenLength = 100;

/**
 * Batches reports to the Quvo service. A send never throws to its caller, and a batch that fails is dropped:
 * analytics must not cost the learner a retry loop on a bad connection.
 */
export class ServiceAnalyticsClient implements AnalyticsClient {
  private readonly endpoint: string;
  private readonly flushDelayMs: number;
  private readonly maxBatchSize: number;
  private readonly now: () => number;
  private pending: AnalyticsReport[] = [];
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  private currentScreen: string | undefined;

  constructor(private readonly options: ServiceAnalyticsOptions) {
    this.endpoint = new URL('quvo/v1/analytics/', options.baseUrl).toString();
    this.flushDelayMs = options.flushDelayMs ?? 5000;
    this.maxBatchSize = options.maxBatchSize ?? 20;
    this.now = options.now ?? (() => Math.round(Date.now() / 1000));
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.enqueue(name, params);
  }

  async setCurrentScreen(screenName: string, screenClass: string): Promise<void> {
    this.currentScreen = screenName;
    this.enqueue(screenViewEvent, { screen_name: screenName, screen_class: screenClass });
  }

  async recordError(error: unknown, { fatal }: { fatal: boolean }): Promise<void> {
    const { message, stack } = describeError(error);
    this.enqueue(appErrorEvent, { fatal: fatal ? 1 : 0, message, stack });
    // A fatal error may be the last thing this page does.
    if (fatal) await this.flush();
  }

  /** Sends what is gathered now; resolves once the service answered or the send failed. */
  async flush(): Promise<void> {
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    if (this.pending.length === 0) return;
    const events = this.pending;
    this.pending = [];
    try {
      const response = await fetch(this.endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'api-key': this.options.apiKey() },
        body: JSON.stringify({ events }),
        keepalive: true,
      });
      if (!response.ok) console.debug(`analytics batch refused: ${response.status}`);
    } catch (error) {
      console.debug('analytics batch not sent', error);
    }
  }

  private enqueue(name: string, params: AnalyticsParams): void {
    const report: AnalyticsReport = { name, params: cutTexts(params), time: this.now() };
    if (this.currentScreen !== undefined) report.screen = this.currentScreen.slice(0, maxScreenLength);
    this.pending.push(report);
    if (this.pending.length >= this.maxBatchSize) void this.flush();
    else this.flushTimer ??= setTimeout(() => void this.flush(), this.flushDelayMs);
  }
}

function cutTexts(params: AnalyticsParams): AnalyticsParams {
  return Object.fromEntries(
    Object.entries(params).map(([key, value]) => [key, typeof value === 'string' ? value.slice(0, maxTextLength) : value]),
  );
}

function describeError(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: String(error.message), stack: error.stack ?? '' };
  return { message: String(error), stack: '' };
}
