/*
 * Exercises the wrapper with a hand-made client that notes each call and answers with a resolved
 * or a rejected promise. The wrapper is one shared instance, so a test sets its client there and
 * the hook after each test takes it away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsClient } from './analytics_client';
import { QuvoAnalytics } from './quvo_analytics';

function recordingClient(fail = false) {
  const calls: unknown[][] = [];
  // A function, so each call makes its own promise: a rejection made ahead of the call would
  // itself count as unhandled.
  const answer = () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve());
  const client: AnalyticsClient = {
    logEvent: (...call) => (calls.push(['logEvent', ...call]), answer()),
    setCurrentScreen: (...call) => (calls.push(['setCurrentScreen', ...call]), answer()),
    recordError: (...call) => (calls.push(['recordError', ...call]), answer()),
  };
  return { client, calls };
}

afterEach(() => {
  QuvoAnalytics.instance.analytics = null;
});

describe('QuvoAnalytics', () => {
  it('names click events "ClickButton" and reports a screen with its name as its class', () => {
    const { client, calls } = recordingClient();
    QuvoAnalytics.instance.analytics = client;
    QuvoAnalytics.instance.sendClickButtonEvent({ button: 'DetailPackage_GuideLine' });
    QuvoAnalytics.instance.sendCurrentScreen('home_screen');
    expect(calls).toEqual([
      ['logEvent', 'ClickButton', { button: 'DetailPackage_GuideLine' }],
      ['setCurrentScreen', 'home_screen', 'home_screen'],
    ]);
  });

  it('keeps a failing or missing client from reaching the caller', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // No client is set at this point, so the report is dropped with a debug line.
    expect(() => QuvoAnalytics.instance.sendAnalyticsEvent('NEW_ROUND', { round: 1 })).not.toThrow();
    QuvoAnalytics.instance.analytics = recordingClient(true).client;
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    QuvoAnalytics.instance.sendAnalyticsEvent('NEW_ROUND', { round: 1 });
    // Node raises "unhandledRejection" only after the pending microtasks have run; without this
    // wait the check would pass too early.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    debug.mockRestore();
  });
});
