import type { AnalyticsClient, AnalyticsParams } from './analytics_client';
import { AnalyticsEvent } from './analytics_events';

/** The one wrapper for analytics reports. Reports are fire-and-forget: callers never wait and never see a failure. */
export class QuvoAnalytics {
  private static _instance: QuvoAnalytics | undefined;

  static get instance(): QuvoAnalytics {
    return (QuvoAnalytics._instance ??= new QuvoAnalytics());
  }

  /** Set by start-up before the first screen is built. */
  analytics: AnalyticsClient | null = null;

  sendAnalyticsEvent(name: string, params: AnalyticsParams): void {
    this.report((client) => client.logEvent(name, params));
  }

  sendClickButtonEvent(params: AnalyticsParams): void {
    this.sendAnalyticsEvent(AnalyticsEvent.clickButton, params);
  }

  sendCurrentScreen(screenName: string): void {
    this.report((client) => client.setCurrentScreen(screenName, screenName));
  }

  private report(send: (client: AnalyticsClient) => Promise<void>): void {
    const client = this.analytics;
    // A report must never break the action that caused it, not even when start-up order was broken.
    if (client === null) {
      console.debug('analytics report before start-up set the client; dropped');
      return;
    }
    send(client).catch((error: unknown) => console.debug('analytics report failed', error));
  }
}
