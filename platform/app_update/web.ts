import type { Workbox } from 'workbox-window';
import type { AppUpdate, UpdateOutcome } from './types';

let workbox: Workbox | null = null;
let started = false;

/** Reloads once the page is in the hands of the newest service worker. */
function reloadWhenControlled(box: Workbox): void {
  box.addEventListener('controlling', () => location.reload());
}

/**
 * The web app is its service worker's precache: a deployed version installs beside the running one and waits.
 * Only a production build has a service worker to register.
 */
export const webAppUpdate = {
  start() {
    if (!import.meta.env.PROD || started || !('serviceWorker' in navigator)) return;
    started = true;
    // Registration waits for the page's load anyway: its code need not be in the first load.
    void import('workbox-window')
      .then(({ Workbox }) => {
        workbox = new Workbox(`${import.meta.env.BASE_URL}service_worker.js`, {
          scope: import.meta.env.BASE_URL,
        });
        return workbox.register();
      })
      .catch((error: unknown) => console.debug('service worker not registered:', error));
  },
  async activate(): Promise<UpdateOutcome> {
    const registration = await navigator.serviceWorker?.getRegistration();
    // A reload would only bring the same version back, and with it a forced dialog: a loop.
    if (!workbox || !registration) return 'upToDate';
    // The dialog may come before the browser has looked: look now, then wait for the new one to install.
    if (!registration.waiting) await registration.update().catch(() => undefined);
    const installing = registration.installing;
    if (installing)
      await new Promise<void>((resolve) =>
        installing.addEventListener('statechange', () => {
          if (installing.state !== 'installing') resolve();
        }),
      );
    if (!registration.waiting) return 'upToDate';
    reloadWhenControlled(workbox);
    workbox.messageSkipWaiting();
    return 'restarting';
  },
} satisfies AppUpdate;
