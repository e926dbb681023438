/*
 * Runs the served app in real Chromium and checks what its service worker makes possible:
 * installing, starting with the service stopped, push notifications and moving to a newly deployed
 * build. Every test starts its own server on one shared data folder and keeps it in a suite
 * variable, from which afterEach closes it together with the browser context. Tests that depend on
 * the worker first wait for a screen and then for the worker to control the page, since requests
 * made earlier may bypass it. The functions after the suite read a notification back and draw
 * interface that headless Chromium does not show.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { settingsFromEnvironment } from '@service/settings';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

import { launchChromium } from './chromium_process';
import { keepScreenshot, newProfileDir, removeProfileDir, startAppServer, type AppServer } from './support';

/** Two of the demo pictures: one shown before the service stops, one never shown. */
const [seen, unseen] = readdirSync('service/content/media/pictures').filter((name) => name.endsWith('.svg'));

/**
 * Touch has to be on because the tests use tap, which Playwright refuses in a context without it.
 * At scale factor 2 the 412 by 915 viewport gives screenshots of 824 by 1830 pixels.
 */
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/**
 * Returns the route name of the first visible page section, so a caller can either just wait for
 * the app to draw or also check where it started. It throws if nothing appears within 20 seconds.
 */
async function firstScreen(page: Page): Promise<string | null> {
  const element = await page.waitForSelector('section[data-route]', { timeout: 20_000 });
  return element.getAttribute('data-route');
}

/** Waits until the service worker has precached the build and controls the page. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  // A ready registration only has an active worker; on a first visit the page may still be
  // uncontrolled, and its requests would then go past the worker. Hence this second wait.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
}

/**
 * Requests the picture from inside the page, so that the request goes through the service worker
 * as the app's own do. A failed load resolves to false instead of rejecting, which lets a test
 * expect the failure.
 */
const pictureLoads = (page: Page, url: string) =>
  page.evaluate(
    (src) =>
      new Promise<boolean>((resolve) => {
        const image = new Image();
        // A picture that loads without any width counts as not shown.
        image.onload = () => resolve(image.naturalWidth > 0);
        image.onerror = () => resolve(false);
        image.src = src;
      }),
    url,
  );

describe('the installed app', () => {
  let browser: Browser;
  let context: BrowserContext;
  let server: AppServer;
  // One folder serves all the tests, so a server started later finds the data of the earlier ones.
  // It is removed only in afterAll.
  const dataDir = mkdtempSync(join(tmpdir(), 'quvo-offline-'));

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  });
  // Closers for browsers that a test launches itself. afterEach empties the list as it runs it, so
  // none is called twice.
  const onEnd: (() => Promise<void>)[] = [];
  const profiles: string[] = [];
  afterEach(async () => {
    // A test can fail before it has a context, and the variable may still hold the previous test's
    // closed one. Swallowing the error lets the remaining cleanup run.
    await context?.close().catch(() => {});
    // A profile's browser is ended here; its folder goes last, when nothing writes to it any more.
    for (const end of onEnd.splice(0)) await end();
    await server?.close().catch(() => {});
  });
  afterAll(async () => {
    await browser.close();
    profiles.forEach(removeProfileDir);
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('can be installed: a manifest with its icons and a service worker in control', async () => {
    server = await startAppServer({ dataDir });
    // Chromium offers no installing from an incognito context: this one has a profile on disk.
    const profile = newProfileDir();
    const running = await launchChromium(profile);
    // Registered straight after the launch, so the browser is ended even if a later step of the
    // test fails.
    onEnd.push(() => running.close());
    profiles.push(profile);
    context = running.context;
    const page = await context.newPage();
    // This context comes from the profile launch and not from newContext with PHONE, so the
    // phone's size is set on the page.
    await page.setViewportSize(PHONE.viewport);
    await page.goto(server.origin);
    await firstScreen(page);
    await installed(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // Chromium lists each reason against installing; comparing with an empty list prints those
    // reasons when the test fails.
    expect(installabilityErrors).toEqual([]);
    const manifest = await (await page.request.get(`${server.origin}/manifest.webmanifest`)).json();
    expect(manifest).toMatchObject({ name: 'Quvo', display: 'standalone', orientation: 'portrait' });
    for (const icon of manifest.icons as { src: string; type: string }[]) {
      const answer = await page.request.get(server.origin + icon.src);
      // Each icon must be served under the type the manifest declares. A containment check still
      // passes when the header adds parameters, and the icon's path names the culprit on failure.
      expect(answer.headers()['content-type'], icon.src).toContain(icon.type);
    }
    await keepInstallPrompt(page, manifest);

    // The service's own pages stay its own under the worker.
    await page.goto(`${server.origin}/privacy`);
    // The app mounts in #root, so finding none shows that the worker did not answer this
    // navigation with the app's page.
    expect(await page.locator('#root').count()).toBe(0);
  });

  it('starts with the service stopped and shows the word pictures it has seen', async () => {
    server = await startAppServer({ dataDir });
    // Kept apart because server is reassigned below, while the page, its worker and its caches
    // stay bound to this origin.
    const { origin, port } = server;
    context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(origin);
    await firstScreen(page);
    await installed(page);
    // Loading the picture once while the service runs is what makes it available after the stop.
    expect(await pictureLoads(page, `${origin}/media/pictures/${seen}`)).toBe(true);

    await server.close();
    await page.reload();
    expect(await firstScreen(page)).toBe('instroduction_screen');
    expect(await pictureLoads(page, `${origin}/media/pictures/${seen}`)).toBe(true);
    // The failure matters as much as the success above: it shows that nothing answers for the
    // stopped service, so the seen picture came from the browser's own storage.
    expect(await pictureLoads(page, `${origin}/media/pictures/${unseen}`)).toBe(false);
    await keepScreenshot(page, 'offline_start');

    // The same port gives the same origin, so the open page reaches the new server. The picture
    // that just failed must now load, which shows that the failure was not remembered.
    server = await startAppServer({ dataDir, port });
    expect(await pictureLoads(page, `${origin}/media/pictures/${unseen}`)).toBe(true);
  });

  it('turns a push message into the reminder notification, which opens the app', async () => {
    server = await startAppServer({ dataDir });
    // The locale is fixed because the notification's title is compared with English text below.
    context = await browser.newContext({ ...PHONE, locale: 'en-US' });
    await context.grantPermissions(['notifications'], { origin: server.origin });
    const page = await context.newPage();
    await page.goto(server.origin);
    await firstScreen(page);
    await installed(page);

    const cdp = await context.newCDPSession(page);
    // The listener is attached before ServiceWorker.enable, because enabling is what starts these
    // events and an early one would otherwise be lost.
    const registrations = new Promise<string>((resolve) =>
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: found }) => {
        // An update may carry an empty list, which is skipped. Later updates change nothing, as a
        // promise settles once.
        if (found.length) resolve(found[0].registrationId);
      }),
    );
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: server.origin,
      registrationId: await registrations,
      data: JSON.stringify({ kind: 'daily_reminder', url: '/' }),
    });
    // The message carries only a kind and a URL, so the title and icon checked next are supplied
    // by the app and not by the push.
    const notification = await shownNotification(page);
    expect(notification.title).toBe('Time for your words');
    expect(notification.icon).toMatch(/\/icons\/icon-192\.png$/);
    await keepNotification(page, notification);
  });

  it('"update" in the update dialog starts the app again in the newly deployed version', async () => {
    // The request hook reads this variable on every request, so assigning 2 later deploys the new
    // version without restarting the server.
    let deployed = 1;
    server = await startAppServer({
      dataDir,
      settings: { thresholds: { ...settingsFromEnvironment({}).thresholds, version_need_update_android: 1 } },
      // A new deployment is a service worker that differs by a byte.
      async onRequest(request, reply) {
        // Returning nothing leaves the request to the server's usual handling. Matching the start
        // of the URL also covers a query string.
        if (deployed === 1 || !request.url.startsWith('/service_worker.js')) return;
        const built = await readFile('dist/service_worker.js', 'utf8');
        return reply
          .type('text/javascript')
          .header('cache-control', 'no-cache')
          .send(`${built}\n// deployment ${deployed}\n`);
      },
    });
    context = await browser.newContext(PHONE);
    // Init scripts run in every new document before the page's own scripts, so the flag is in
    // place after the update's reload too.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.IS_FIRST_OPEN_APP', 'false'));
    const page = await context.newPage();
    await page.goto(server.origin);
    await page.locator('[data-update-dialog="need"]').waitFor({ timeout: 20_000 });
    await installed(page);

    // Changed only once the first worker is in control; any earlier, the first installation could
    // already fetch the second deployment.
    deployed = 2;
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
    // The new worker must be installed and waiting before the button is tapped, or there would be
    // no newer version to switch to.
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready).waiting?.state === 'installed',
    );
    // A mark on window disappears with its document, so its absence later proves that the page was
    // really loaded again.
    await page.evaluate(() => ((window as unknown as { beforeUpdate: boolean }).beforeUpdate = true));
    await page.getByRole('button', { name: 'Update', exact: true }).tap();
    await page.waitForFunction(() => !(window as unknown as { beforeUpdate?: boolean }).beforeUpdate);
    await page.locator('[data-update-dialog="need"]').waitFor({ timeout: 20_000 });
    // No waiting worker together with a controlled page means that the new worker has taken over
    // and is not still queued behind the old one.
    expect(
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return { waiting: registration.waiting, controlled: navigator.serviceWorker.controller !== null };
      }),
    ).toEqual({ waiting: null, controlled: true });
  });

  it('asks the browser to keep its data on a first run, and starts as well when the browser refuses', async () => {
    server = await startAppServer({ dataDir });
    context = await browser.newContext(PHONE);
    // The browser's answer is the test's: a refusal, and a count of the requests.
    await context.addInitScript(() => {
      const counted = window as unknown as { persistAsked: number };
      counted.persistAsked = 0;
      // Reporting storage as not yet persistent gives the app a reason to ask; the stub below
      // counts the request and refuses it.
      navigator.storage.persisted = async () => false;
      navigator.storage.persist = async () => {
        counted.persistAsked += 1;
        return false;
      };
    });
    const page = await context.newPage();
    await page.goto(server.origin);
    expect(await firstScreen(page)).toBe('instroduction_screen');
    // Polled because the request may come after the first screen is drawn.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { persistAsked: number }).persistAsked))
      .toBe(1);
  });

  it('says why on a plain-http address other than localhost, in the browser language', async () => {
    server = await startAppServer({ dataDir });
    // Chromium treats localhost as secure even over plain http, so the test needs another host
    // name that leads to the same server. The mapping is a launch argument, hence a separate
    // browser; the other switch keeps Chromium from trying https first.
    const lan = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        ...CHROMIUM_ARGS,
        '--host-resolver-rules=MAP quvo.lan 127.0.0.1',
        '--disable-features=HttpsUpgrades',
      ],
    });
    try {
      const page = await (await lan.newContext({ ...PHONE, locale: 'vi-VN' })).newPage();
      await page.goto(`http://quvo.lan:${server.port}/`);
      const status = await page.waitForSelector('[data-store-status="insecure"]');
      expect(await status.innerText()).toContain(`http://quvo.lan:${server.port}`);
      expect(await status.innerText()).toContain('https');
      await keepScreenshot(page, 'plain_http_address');
    } finally {
      // afterEach does not know this browser, so it is closed here whether or not the checks pass.
      await lan.close();
    }
  });
});

/**
 * Asks the worker's registration up to 50 times with 100 ms between, about five seconds in all,
 * because the worker shows the notification some time after the push is delivered. The fields are
 * copied to a plain object, since a Notification cannot be handed from the page to the test.
 */
async function shownNotification(page: Page): Promise<{ title: string; body: string; icon: string }> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const shown = await page.evaluate(async () => {
      const [notification] = await (await navigator.serviceWorker.ready).getNotifications();
      return notification
        ? { title: notification.title, body: notification.body, icon: notification.icon }
        : null;
    });
    if (shown) return shown;
    await page.waitForTimeout(100);
  }
  throw new Error('No notification was shown');
}

/**
 * Headless Chromium draws no browser interface, so the install sheet is laid out here from what the browser would
 * show: the served manifest's icon and name and the origin.
 */
async function keepInstallPrompt(
  page: Page,
  manifest: { name: string; icons: { src: string }[] },
): Promise<void> {
  if (!process.env.QUVO_SCREENSHOTS) return;
  const origin = new URL(page.url()).host;
  await page.evaluate(
    ({ name, icon, origin }) => {
      const sheet = document.createElement('div');
      sheet.setAttribute(
        'style',
        'position:fixed;inset:0;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;z-index:99999;font-family:system-ui,sans-serif',
      );
      sheet.innerHTML = `<div style="background:#fff;width:100%;border-radius:20px 20px 0 0;padding:24px 24px 32px;box-sizing:border-box">
        <div style="font-size:20px;font-weight:600;margin-bottom:20px">Install app</div>
        <div style="display:flex;gap:16px;align-items:center"><img src="${icon}" width="56" height="56" style="border-radius:14px">
        <div><div style="font-size:18px;font-weight:600">${name}</div><div style="color:#666;font-size:14px">${origin}</div></div></div>
        <div style="display:flex;justify-content:flex-end;gap:24px;margin-top:28px;font-size:16px;font-weight:600;color:#1a73e8">
        <span>Cancel</span><span>Install</span></div></div>`;
      document.body.append(sheet);
    },
    { name: manifest.name, icon: manifest.icons[0].src, origin },
  );
  // The icon loads asynchronously after the sheet is inserted; the pause gives it time to appear
  // in the picture.
  await page.waitForTimeout(300);
  await keepScreenshot(page, 'install_prompt');
}

/** The notification as a phone's shade lists it, drawn from the one the service worker showed. */
async function keepNotification(
  page: Page,
  shown: { title: string; body: string; icon: string },
): Promise<void> {
  // Without this variable the page is left untouched and nothing is drawn.
  if (!process.env.QUVO_SCREENSHOTS) return;
  await page.evaluate(({ title, body, icon }) => {
    const shade = document.createElement('div');
    shade.setAttribute(
      'style',
      'position:fixed;inset:0;background:#1f1f24;z-index:99999;padding:56px 12px;box-sizing:border-box;font-family:system-ui,sans-serif',
    );
    shade.innerHTML = `<div style="background:#fff;border-radius:22px;padding:16px;display:flex;gap:14px">
      <img src="${icon}" width="40" height="40" style="border-radius:50%">
      <div style="min-width:0"><div style="font-size:13px;color:#555">Quvo · now</div>
      <div style="font-size:16px;font-weight:600;margin-top:2px">${title}</div>
      <div style="font-size:15px;color:#333;margin-top:2px">${body}</div></div></div>`;
    document.body.append(shade);
  }, shown);
  await page.waitForTimeout(300);
  await keepScreenshot(page, 'reminder_notification');
}
