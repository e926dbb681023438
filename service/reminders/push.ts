/** A push that failed for a while: the push service was busy or could not be reached. Worth another try. */
export class TemporaryPushError extends Error {}

/** What became of one reminder push. "gone": the subscription expired, the learner's browser dropped it. */
export type PushOutcome = 'sent' | 'gone' | 'refused';

/** Sends the daily reminder to one subscription (as the app registered it in "fcm_device"). */
export type SendReminder = (subscription: string) => Promise<PushOutcome>;

const REMINDER_TTL_SECONDS = 12 * 3600;

/**
 * The Web Push message of the reminder, without a payload (the app's worker shows its own text), so it needs no
 * encryption keys. A subscription that is not a Web Push one with an https (or loopback) endpoint is refused.
 */
export const sendWebPushReminder: SendReminder = async (subscription) => {
  const endpoint = endpointOf(subscription);
  if (!endpoint) return 'refused';
  let response: Response;
  try {
    response = await fetch(endpoint, {
      method: 'POST',
      // One reminder waiting in the push service replaces another of the same day, never adds to it.
      headers: { TTL: String(REMINDER_TTL_SECONDS), Urgency: 'normal', Topic: 'quvo-reminder' },
      signal: AbortSignal.timeout(10_000),
    });
  } catch (error) {
    throw new TemporaryPushError(`The push service could not be reached: ${(error as Error).message}`);
  }
  await response.body?.cancel();
  if (response.ok) return 'sent';
  if (response.status === 404 || response.status === 410) return 'gone';
  if (response.status === 429 || response.status >= 500) {
    throw new TemporaryPushError(`The push service answered ${response.status}`);
  }
  return 'refused';
};

function endpointOf(subscription: string): URL | undefined {
  try {
    const { endpoint } = JSON.parse(subscription) as { endpoint?: unknown };
    if (typeof endpoint !== 'string') return undefined;
    const url = new URL(endpoint);
    const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
    return url.protocol === 'https:' || (url.protocol === 'http:' && loopback) ? url : undefined;
  } catch {
    return undefined;
  }
}
