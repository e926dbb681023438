/*
 * Drives the reminder time picker by touch, mouse wheel and keyboard, and checks both the rows it
 * shows and the time the profile screen holds afterwards. One server and one browser serve all
 * tests, while openPicker opens a new page for each and leaves it in the shared `page` variable,
 * which the other helpers read. So openPicker has to run before any of them. A wheel goes on
 * moving after the input ends, so tests that move one poll `settled` before they read the result.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  buildLearningHarness,
  launchBrowser,
  openPhone,
  startLearningServer,
  type LearningServer,
} from './learning_support';
import { stroke, topPage } from './onboarding_support';
import { tapsTaken } from './support';

describe('the reminder time picker on a phone', () => {
  let server: LearningServer;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    await buildLearningHarness();
    server = await startLearningServer();
    browser = await launchBrowser();
  });
  // Closes the context of the page openPicker left behind; `page` is undefined if the first
  // opening failed early.
  afterEach(async () => {
    await page?.context().close();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const wheel = (name: 'Hour' | 'Minute') => page.getByRole('slider', { name });
  const timeShown = () => topPage(page, 'update_profile_screen').locator('[data-select-time]').innerText();

  /** The three rows in view, top to bottom, and the highlighted one. */
  async function inView(name: 'Hour' | 'Minute'): Promise<{ rows: string[]; selected: string | null }> {
    // Positions are measured from the wheel's top edge. The middle row rests at 60 px, so with
    // rows 60 px apart the visible ones lie at 0, 60 and 120 and pass the filter, while those at
    // -60 and 180 drop out. Sorting by position makes the result independent of the order in the
    // document.
    return wheel(name).evaluate((element) => {
      const top = element.getBoundingClientRect().top;
      const rows = [...element.querySelectorAll<HTMLElement>('[data-row-value]')]
        .map((row) => ({ y: row.getBoundingClientRect().top - top, text: row.innerText }))
        .filter((row) => row.y > -30 && row.y < 150)
        .sort((a, b) => a.y - b.y)
        .map((row) => row.text);
      // Null when no row is highlighted, as for minute 07, which lies between the steps 05 and 10.
      return { rows, selected: element.querySelector<HTMLElement>('[data-selected]')?.innerText ?? null };
    });
  }

  /** The value in the middle once the wheel has come to rest exactly on a row, else null. */
  async function settled(name: 'Hour' | 'Minute'): Promise<number | null> {
    const centred = () =>
      wheel(name).evaluate((element) => {
        // A row counts as centred when its top is less than half a pixel from 60, which leaves
        // room for fractional layout but not for a wheel stopped between rows.
        const middle = [...element.querySelectorAll<HTMLElement>('[data-row-value]')].find(
          (row) => Math.abs(row.getBoundingClientRect().top - element.getBoundingClientRect().top - 60) < 0.5,
        );
        return middle ? Number(middle.dataset.rowValue) : null;
      });
    // A turning wheel can pass exactly over a row, so one reading is not enough: the same value
    // must be centred again 150 ms later.
    const first = await centred();
    await page.waitForTimeout(150);
    // Compared with null rather than tested for truth, because 0 is a real hour and minute.
    return first !== null && (await centred()) === first ? first : null;
  }

  /** The profile screen over home, with `time` (20:00 when not given) saved as the reminder; then the picker opened on it. */
  async function openPicker(time?: string): Promise<void> {
    page = await openPhone(browser, server.origin);
    const savedProfile = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.USER_PROFILE') ?? 'null'));
    // The home screen beneath registers the device and saves its profile, reminder off; ours must come after it.
    await expect.poll(async () => (await savedProfile())?.id ?? 0, { timeout: 15_000 }).toBeGreaterThan(0);
    // Spreading the saved profile keeps its id and other fields; only the name and the reminder
    // fields are replaced.
    await page.evaluate(
      ([profile, saved]) =>
        localStorage.setItem(
          'CapacitorStorage.USER_PROFILE',
          JSON.stringify({ ...profile, name: 'Mia', time_notification: saved, is_enable_notification: true }),
        ),
      [await savedProfile(), time ?? '20:00'] as const,
    );
    // Reminders are on only where the browser allows them, and the picker shows only then.
    await page.context().grantPermissions(['notifications']);
    await page.evaluate(() => window.learning.show('update_profile_screen'));
    // The control shows the saved text as it stands, so "8" is awaited as "8" and turns into
    // "8:00" only after "OK".
    if (time) await expect.poll(timeShown).toBe(time);
    await topPage(page, 'update_profile_screen').locator('[data-select-time]').tap();
    await wheel('Hour').waitFor();
  }

  it('opens on 20 and 00 between their neighbours, and "ok" unmoved returns them', async () => {
    await openPicker();
    expect(await inView('Hour')).toEqual({ rows: ['19', '20', '21'], selected: '20' });
    expect(await inView('Minute')).toEqual({ rows: ['55', '00', '05'], selected: '00' });
    await page.getByRole('button', { name: 'OK' }).tap();
    expect(await timeShown()).toBe('20:00');
  });

  // Minute 07 has no row of its own: the wheel rests with 05 in the middle and nothing
  // highlighted, yet "OK" must return 20:07 and not 20:05. The saved "8" has no minutes and opens
  // on 00.
  it.each([
    ['a minute off the steps', '20:07', '20:07', { rows: ['00', '05', '10'], selected: null }],
    ['a time without a colon', '8', '8:00', { rows: ['55', '00', '05'], selected: '00' }],
  ])('%s comes back unchanged when the wheels are not moved', async (_case, saved, returned, minutes) => {
    await openPicker(saved);
    expect(await inView('Minute')).toEqual(minutes);
    await page.getByRole('button', { name: 'OK' }).tap();
    expect(await timeShown()).toBe(returned);
  });

  it('a finger drag moves the hour past 23 onto 00 and settles exactly on a row', async () => {
    await openPicker('22:30');
    // Somewhat over two rows up, resting before the finger lifts.
    await stroke(page, wheel('Hour'), 0, -140, { steps: 14, restMs: 200 });
    // 140 px is about 2.3 rows, which settles on two: 22, 23, 00. Because the finger rests for 200
    // ms first, no fling adds to that. The 120 px drag back is exactly two rows, to 22 again.
    await expect.poll(() => settled('Hour')).toBe(0);
    expect(await inView('Hour')).toEqual({ rows: ['23', '00', '01'], selected: '00' });
    await stroke(page, wheel('Hour'), 0, 120, { steps: 12, restMs: 200 });
    await expect.poll(() => settled('Hour')).toBe(22);
    await page.getByRole('button', { name: 'OK' }).tap();
    expect(await timeShown()).toBe('22:30');
  });

  it('a fling runs on through several values and snaps when it stops', async () => {
    await openPicker();
    // Few steps and no rest before lifting leave the finger with speed, which is what starts the
    // fling.
    await stroke(page, wheel('Hour'), 0, -160, { steps: 3 });
    await expect.poll(() => settled('Hour'), { timeout: 5000 }).not.toBeNull();
    const hour = Number(await wheel('Hour').getAttribute('aria-valuenow'));
    // The value announced to assistive technology must match the row in the middle.
    expect(await settled('Hour')).toBe(hour);
    // Further than the finger went: the wheel kept turning on its own.
    expect((hour - 20 + 24) % 24).toBeGreaterThan(3);
  });

  it('keeps Tab inside while open, with the page beneath inert; Escape gives the focus back to the control that opened it; the name field shows its focus', async () => {
    await openPicker();
    const profile = topPage(page, 'update_profile_screen');
    // The picker opened by touch is closed first, so that the next opening comes from the keyboard
    // with the focus known to be on the control.
    await page.keyboard.press('Escape');
    await wheel('Hour').waitFor({ state: 'detached' });

    const opener = profile.locator('[data-select-time]');
    await opener.focus();
    await page.keyboard.press('Enter');
    await wheel('Hour').waitFor();
    // The attribute reads as null only when it is absent, so anything else means the page beneath
    // is inert.
    expect(await profile.locator('[data-page-content]').getAttribute('inert')).not.toBeNull();
    // `closest` gives null for an element outside the page content, the body included.
    const focusIsOnPage = () =>
      page.evaluate(() => document.activeElement?.closest('[data-page-content]') !== null);
    for (let tab = 0; tab < 8; tab++) {
      await page.keyboard.press('Tab');
      expect(await focusIsOnPage()).toBe(false);
    }
    await page.keyboard.press('Escape');
    await wheel('Hour').waitFor({ state: 'detached' });
    await expect.poll(() => opener.evaluate((button) => button === document.activeElement)).toBe(true);
    expect(await profile.locator('[data-page-content]').getAttribute('inert')).toBeNull();

    const name = profile.getByPlaceholder('Your name');
    await name.focus();
    expect(await name.evaluate((field) => getComputedStyle(field).outlineStyle)).toBe('solid');
  });

  it('the mouse wheel and the arrow keys step the minutes; "cancel" and a tap outside keep the time', async () => {
    await openPicker();
    const box = (await wheel('Minute').boundingBox())!;
    // Raw mouse and touch input goes to a point without the waiting a locator does, so the tap
    // guard must be gone first.
    await tapsTaken(page);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Two notches of a mouse wheel, two rows on.
    await page.mouse.wheel(0, 100);
    await page.mouse.wheel(0, 100);
    await expect.poll(() => settled('Minute')).toBe(10);
    await wheel('Minute').focus();
    // Up goes to the earlier value: 10 to 05, then with two more presses through 00 to 55, since
    // the minutes wrap round.
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => settled('Minute')).toBe(5);
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => settled('Minute')).toBe(55);
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await wheel('Hour').waitFor({ state: 'detached' });
    // The minute wheel stood on 55, so an unchanged 20:00 shows that "Cancel" discarded it.
    expect(await timeShown()).toBe('20:00');

    await topPage(page, 'update_profile_screen').locator('[data-select-time]').tap();
    await wheel('Hour').focus();
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => settled('Hour')).toBe(21);
    await tapsTaken(page);
    // A point near the top of the screen, outside the picker; the hour already moved to 21 must be
    // dropped as well.
    await page.touchscreen.tap(200, 40);
    await wheel('Hour').waitFor({ state: 'detached' });
    expect(await timeShown()).toBe('20:00');
  });
});
