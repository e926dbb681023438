/*
 * Runs the subscription functions against a hand-made push manager handed in through a source
 * object, so no service worker or permission takes part. The manager holds at most one
 * subscription and numbers each endpoint it makes, which lets a case tell a reused subscription
 * from a new one.
 */
import { describe, expect, it } from 'vitest';
import { heldSubscriptionToken, subscriptionToken, type WebPushSource } from './web_subscription';

/** A push manager of the test's own: the machines that run tests reach no browser push service. */
class TestPushManager {
  held: { key: Uint8Array; endpoint: string } | null = null;
  subscribes = 0;
  refuse = false;

  async getSubscription() {
    return this.held && this.asSubscription(this.held);
  }

  async subscribe(options: { applicationServerKey: Uint8Array }) {
    // subscriptionToken catches this and answers null, so the refusal never reaches its caller.
    if (this.refuse) throw new DOMException('Registration failed - permission denied', 'NotAllowedError');
    this.subscribes += 1;
    // The count goes up first, so the first endpoint ends in 1 and the one after a key change in
    // 2.
    this.held = { key: options.applicationServerKey, endpoint: `https://push.test/${this.subscribes}` };
    return this.asSubscription(this.held);
  }

  private asSubscription(held: { key: Uint8Array; endpoint: string }) {
    return {
      options: { applicationServerKey: held.key.buffer },
      // Clearing held makes the next getSubscription answer null; the comma expression then yields
      // true.
      unsubscribe: async () => ((this.held = null), true),
      toJSON: () => ({
        endpoint: held.endpoint,
        expirationTime: null,
        keys: { p256dh: 'BP256', auth: 'auth' },
      }),
    };
  }
}

const KEY_A = 'BAAAAQID';
/**
 * As long as KEY_A and different only at its end, so comparing lengths alone would miss the
 * change.
 */
const KEY_B = 'BAAAAQIE';
const source = (manager: TestPushManager | null, key = KEY_A): WebPushSource => ({
  applicationServerKey: async () => key,
  pushManager: async () => manager as unknown as PushManager,
});

describe('the web push token', () => {
  it('is the JSON of a subscription made with the service key, kept while the key stays', async () => {
    const manager = new TestPushManager();
    const token = await subscriptionToken(source(manager));
    expect(JSON.parse(token!)).toEqual({
      endpoint: 'https://push.test/1',
      expirationTime: null,
      keys: { p256dh: 'BP256', auth: 'auth' },
    });
    expect(Array.from(manager.held!.key)).toEqual([4, 0, 0, 1, 2, 3]);
    expect(await subscriptionToken(source(manager))).toBe(token);
    expect(await heldSubscriptionToken(source(manager))).toBe(token);
    // Neither the second subscriptionToken nor heldSubscriptionToken subscribed again.
    expect(manager.subscribes).toBe(1);
  });

  it('gives way to a new subscription when the service key changed', async () => {
    const manager = new TestPushManager();
    await subscriptionToken(source(manager, KEY_A));
    const token = await subscriptionToken(source(manager, KEY_B));
    expect(JSON.parse(token!).endpoint).toBe('https://push.test/2');
  });

  it('is none without a push manager, when notifications are refused, and held none before subscribing', async () => {
    expect(await subscriptionToken(source(null))).toBeNull();
    const refusing = new TestPushManager();
    refusing.refuse = true;
    expect(await subscriptionToken(source(refusing))).toBeNull();
    expect(await heldSubscriptionToken(source(new TestPushManager()))).toBeNull();
  });
});
