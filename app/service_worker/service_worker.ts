/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { reminderTexts } from './reminder_texts';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

/** Word pictures seen once stay for offline rounds; audio has its own cache in the app. */
export const PICTURE_CACHE = 'quvo-word-pictures';
/** Font slices, kept once a text of their script has been shown; their names change with their content. */
export const FONT_CACHE = 'quvo-fonts';
export const SKIP_WAITING = 'SKIP_WAITING';

// The built app itself: every page, script, style, sound and the SQLite engine.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every app address opens the one page; the service's API, media and its own privacy page are not the app's.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/^\/quvo\//, /^\/media\//, /^\/privacy(\/|$)/],
  }),
);
registerRoute(
  ({ request, url }) => request.destination === 'image' && url.pathname.includes('/media/'),
  new CacheFirst({
    cacheName: PICTURE_CACHE,
    plugins: [new ExpirationPlugin({ maxEntries: 3000, purgeOnQuotaError: true })],
  }),
);
registerRoute(
  ({ request, url }) => request.destination === 'font' && url.origin === self.location.origin,
  new CacheFirst({
    cacheName: FONT_CACHE,
    plugins: [new ExpirationPlugin({ maxEntries: 300, purgeOnQuotaError: true })],
  }),
);

// A first install takes the open page at once; a newer version waits until the learner taps "update".
self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === SKIP_WAITING) void self.skipWaiting();
});
clientsClaim();

interface ReminderMessage {
  kind?: string;
  url?: string;
  due?: number;
  streak?: number;
}

self.addEventListener('push', (event) => {
  const message = readMessage(event.data);
  const { title, body } = reminderTexts(self.navigator.language, {
    due: Number(message.due) || 0,
    streak: Number(message.streak) || 0,
  });
  event.waitUntil(
    self.registration.showNotification(title, {
      body,
      icon: '/icons/icon-192.png',
      badge: '/icons/icon-192.png',
      // A second reminder replaces an unread first one.
      tag: message.kind ?? 'daily_reminder',
      data: { url: message.url ?? '/' },
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const url = new URL((event.notification.data as { url?: string } | null)?.url ?? '/', self.location.origin)
    .href;
  event.waitUntil(openApp(url));
});

async function openApp(url: string): Promise<void> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
  if (!open) {
    await self.clients.openWindow(url);
    return;
  }
  const focused = await open.focus();
  // A reminder that names a package opens it, also in the window already open.
  if (new URL(url).search) await focused.navigate(url);
}

function readMessage(data: PushMessageData | null): ReminderMessage {
  try {
    return (data?.json() as ReminderMessage | undefined) ?? {};
  } catch {
    return {};
  }
}
