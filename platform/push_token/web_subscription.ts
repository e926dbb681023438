/** Where the browser's push subscription comes from, and with which key it is made. */
export interface WebPushSource {
  /** The push service's public VAPID key, base64url; the subscription is bound to it. */
  applicationServerKey(): Promise<string>;
  /** The page's push manager; none when no service worker is registered (a development build, an old browser). */
  pushManager(): Promise<PushManager | null>;
}

const REGISTRATION_WAIT_MS = 10_000;

/** The push manager of this page's service worker, once it is registered; none if no worker comes. */
export async function registeredPushManager(): Promise<PushManager | null> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return null;
  // At a first start the worker may still be on its way; a build without one never registers any.
  const registration =
    (await navigator.serviceWorker.getRegistration()) ??
    (await Promise.race([
      navigator.serviceWorker.ready,
      new Promise<undefined>((resolve) => setTimeout(resolve, REGISTRATION_WAIT_MS)),
    ]));
  return registration?.pushManager ?? null;
}

/**
 * The token is the JSON of a PushSubscription made with the service's key. A subscription made with another key
 * (the service's pair was replaced) can no longer be sent to, so it gives way to a new one. Null when the browser
 * gives none: no push manager, or notifications not allowed.
 */
export async function subscriptionToken(source: WebPushSource): Promise<string | null> {
  const manager = await source.pushManager();
  if (!manager) return null;
  try {
    const key = base64UrlBytes(await source.applicationServerKey());
    let subscription = await manager.getSubscription();
    if (subscription && !sameBytes(subscription.options.applicationServerKey, key)) {
      await subscription.unsubscribe();
      subscription = null;
    }
    subscription ??= await manager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
    return JSON.stringify(subscription.toJSON());
  } catch (error) {
    console.debug('no push subscription:', error);
    return null;
  }
}

/** The subscription already held, without asking for one: never a permission prompt. */
export async function heldSubscriptionToken(source: WebPushSource): Promise<string | null> {
  const subscription = await (await source.pushManager())?.getSubscription().catch(() => null);
  return subscription ? JSON.stringify(subscription.toJSON()) : null;
}

function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(text.length / 4) * 4, '=');
  return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
}

function sameBytes(held: ArrayBuffer | null, wanted: Uint8Array): boolean {
  if (!held) return false;
  const bytes = new Uint8Array(held);
  return bytes.length === wanted.length && bytes.every((byte, index) => byte === wanted[index]);
}
