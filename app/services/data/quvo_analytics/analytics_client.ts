/** Parameter values of an analytics event: texts or integers. */
export type AnalyticsParams = Record<string, string | number>;

/** The analytics and crash-report service as the app uses it. */
export interface AnalyticsClient {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  setCurrentScreen(screenName: string, screenClass: string): Promise<void>;
  recordError(error: unknown, options: { fatal: boolean }): Promise<void>;
}
