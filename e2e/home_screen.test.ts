/*
 * Drives the home screen, and the pages reached from it, by touch on phone-sized pages against a
 * server that holds two test decks beside the starter catalogue. Results are read in three places:
 * the elements on the page, the app's store and navigator through window.home, and the server's
 * own database rows. Trouble with the service is staged for one page at a time, by cutting it off
 * or by holding its answers. Several tests write to the store past the screen and must then reload
 * or open the package again before they look at it. Pages are collected as they are opened and
 * closed with their contexts after each test.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import en from '@assets/translations/en.json';
import vi from '@assets/translations/vi.json';
import {
  holdService,
  onScreen,
  openPhone,
  PHONE,
  pullToRefresh,
  serviceDown,
  serviceUp,
  SMALL_PHONE,
  startHomeServer,
  type Phone,
  homeRig,
} from './home_support';
import { answerButton, cardsReady, tapAt, topCard } from './learning_support';
import { keepScreenshot, tapsTaken } from './support';

const GROUP = 90;
const GARDEN = 901;
const UNSUPPORTED = 902;
/** The starter catalogue's listening package. */
const NUMBERS_BY_EAR = 7;
/**
 * This group is not among the decks the rig starts with. The test of the stored catalogue imports
 * it half way, so its presence on the page tells the service's answer from the stored one.
 */
const FRESH_GROUP = 91;
/**
 * Vitest's expect.poll gives up after one second by default, which is short for steps that wait
 * for the service or the store.
 */
const slow = { timeout: 15_000 };

/**
 * Every meaning contains the word's name, so a test can work out the text it expects: "trowel" has
 * the Turkish meaning "trowel sözcüğü". The trans field is the name's first six characters,
 * "chrysa" for "chrysanthemum".
 */
const word = (id: number, name: string) => ({
  id,
  name,
  group_id: 1,
  trans: name.slice(0, 6),
  category: 'noun',
  mean_en: `the ${name}`,
  mean_vi: `từ ${name}`,
  mean_ru: `слово ${name}`,
  mean_tr: `${name} sözcüğü`,
});
/**
 * Other tests lean on this data. The strip test needs a package name that does not fit into two
 * lines, and the Turkish test gives boxes to the first two stored words and looks for the meanings
 * of "chrysanthemum" and "wheelbarrow". The screenshots set five boxes, one for each word.
 */
const gardenDeck = {
  group: { id: GROUP, name: 'Garden and greenhouse vocabulary for every season', priority: 90 },
  package: {
    id: GARDEN,
    name: 'Greenhouse plants, tools and flower names',
    image: 'covers/polite.svg',
    learn_type: 1,
    priority: 1,
  },
  words: [
    word(90101, 'chrysanthemum'),
    word(90102, 'wheelbarrow'),
    word(90103, 'forget-me-not and other unbelievably long flower names'),
    word(90104, 'trowel'),
    word(90105, 'seedling'),
  ],
};
/**
 * It shares the garden group, so its card stands beside a package that does open. Learn type 6 is
 * the one the app turns down.
 */
const unsupportedDeck = {
  group: gardenDeck.group,
  package: { id: UNSUPPORTED, name: 'Garden sounds', learn_type: 6, priority: 2 },
  words: [word(90201, 'rustle')],
};
const freshDeck = {
  group: { id: FRESH_GROUP, name: 'Kitchen', priority: 91 },
  package: { id: 911, name: 'Kitchen tools', learn_type: 1, priority: 1 },
  words: [word(91101, 'ladle')],
};

describe('the home screen on a phone', () => {
  const pages: Page[] = [];

  const rig = homeRig([gardenDeck, unsupportedDeck]);
  afterEach(async () => {
    // splice(0) empties the list while handing over its pages, so a page is not closed a second
    // time after the next test. Closing the context also drops the storage the page used.
    await Promise.all(pages.splice(0).map((page) => page.context().close()));
  });

  // The default origin is read at each call and not when the tests are declared, by which time the
  // rig's server is running. A test with its own server passes that one's origin instead.
  async function phone(
    options: Parameters<typeof openPhone>[2] = {},
    origin = rig.server.origin,
  ): Promise<Page> {
    const page = await openPhone(rig.browser, origin, options);
    // The page is noted before the wait for home, so it is closed even if home does not appear.
    pages.push(page);
    await onScreen(page, 'home_screen').waitFor(slow);
    return page;
  }

  // A package that has been started shows twice on home, once in the catalogue and once in the
  // strip, so each place has its own locator.
  const catalogueCard = (page: Page, id: number) => page.locator(`[data-package="${id}"]`);
  const stripCard = (page: Page, id: number) => page.locator(`[data-my-package="${id}"]`);
  const toast = (page: Page) => page.evaluate(() => window.home.toast());

  /** Opens the package from a card and waits until it has opened (with its first cards, when `withCards`). */
  async function openPackage(
    page: Page,
    card: ReturnType<typeof catalogueCard>,
    withCards = true,
  ): Promise<void> {
    await card.tap();
    await onScreen(page, 'detail_group_screen').waitFor(slow);
    if (withCards) return cardsReady(page);
    // This path is for packages that may have no card to show, where waiting for cards would end
    // in a timeout. The undefined fills the place of the page function's argument, because the
    // options come third.
    await page.waitForFunction(() => !document.querySelector('[data-loading-overlay]'), undefined, slow);
  }

  // It returns after the tap without waiting for the page below, so a caller that reads home next
  // has to wait for it.
  async function back(page: Page): Promise<void> {
    await page.locator('section[data-route]:not([inert]) button[data-back-button]').tap();
  }

  it('on a first start with the service down says the catalogue could not be reached; it loads by itself when the connection returns, and on a pull', async () => {
    const unreachable = (page: Page) => page.locator('[data-catalogue-unreachable]');
    const page = await phone({ prepare: serviceDown });
    await unreachable(page).waitFor(slow);
    expect(await unreachable(page).innerText()).toContain(
      "The package catalogue couldn't be reached. Check your connection and try again.",
    );
    await page.locator('[data-message-card="msg_not_exist_group"]').waitFor(slow);
    expect(await page.locator('[data-catalogue]').count()).toBe(0);
    await keepScreenshot(page, 'home_catalogue_unreachable_412');

    // Still down: trying again asks the service again and ends where it started.
    let asked = 0;
    // Counting starts after the first failure has been drawn, so a number above zero means that
    // requests were made after this point.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/quvo/v1/package/') asked++;
    });
    await unreachable(page).getByRole('button', { name: 'Try again' }).tap();
    await expect.poll(() => asked, slow).toBeGreaterThan(0);
    await unreachable(page).waitFor(slow);

    await serviceUp(page);
    // Going offline and back online makes the browser report that the connection has returned. The
    // service is reachable again before that, so the load it sets off can succeed, and no button
    // is tapped or page pulled here.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await catalogueCard(page, GARDEN).waitFor(slow);
    expect(await unreachable(page).count()).toBe(0);

    // The first page has its catalogue by now, so the pull is tried on a second one that starts
    // without any.
    const pulled = await phone({ prepare: serviceDown, phone: SMALL_PHONE, locale: 'ru-RU' });
    await unreachable(pulled).waitFor(slow);
    await keepScreenshot(pulled, 'home_catalogue_unreachable_360_ru');
    await serviceUp(pulled);
    await pullToRefresh(pulled);
    // Seeing the refreshing state first shows that the gesture was taken as a pull, before the
    // card proves that the load succeeded.
    await pulled.locator('[data-refresh-indicator="refreshing"]').waitFor();
    await catalogueCard(pulled, GARDEN).waitFor(slow);
  });

  it('shows the stored catalogue while the service has not answered, then the service’s in its place', async () => {
    const page = await phone();
    await catalogueCard(page, GARDEN).waitFor(slow);
    // The card can be drawn before the catalogue has been written to the store. Without this wait
    // the reload below could find nothing stored to show.
    await expect
      .poll(
        async () => (await page.evaluate(() => window.home.storedGroups())).some((g) => g.id === GROUP),
        slow,
      )
      .toBe(true);
    await rig.server.importDeck(freshDeck);

    // The hold is in place before the reload, so the new page has only the store to draw its
    // catalogue from until release() is called.
    const release = await holdService(page, '/quvo/v1/package/');
    await page.reload();
    await catalogueCard(page, GARDEN).waitFor(slow);
    // count() does not wait, so a check made at once would pass even if the new group were about
    // to appear. The pause gives it the chance to show up wrongly.
    await page.waitForTimeout(300);
    expect(await page.locator(`[data-group="${FRESH_GROUP}"]`).count()).toBe(0);
    release();
    await page.locator(`[data-group="${FRESH_GROUP}"]`).waitFor(slow);
    // A single garden card shows that the service's list replaced the stored one and was not added
    // to it.
    expect(await catalogueCard(page, GARDEN).count()).toBe(1);
  });

  it('a package learned from the catalogue joins the strip with its percentage; a reload keeps it and its round', async () => {
    const page = await phone();
    await openPackage(page, catalogueCard(page, GARDEN));
    while (await page.locator(topCard).count()) {
      await answerButton(page, 'Known').tap();
      // The pause lets the answered card leave before the loop counts the top card again.
      await page.waitForTimeout(350);
    }
    await page.locator('[data-end-round-panel]').waitFor(slow);
    // The header reads like "3/5": split and turned into numbers, that gives Math.round(300 / 5),
    // so the strip is expected to say "60 %".
    const [started, total] = (await page.locator('[data-process-count]').first().innerText())
      .split('/')
      .map(Number);
    const percent = `${Math.round((started * 100) / total)} %`;
    await back(page);

    await onScreen(page, 'home_screen').waitFor();
    const percentText = () => stripCard(page, GARDEN).locator('[data-my-package-percent]').innerText();
    await expect.poll(percentText, slow).toBe(percent);
    // Without this the comparison would also hold for an answer that was not counted, with 0 % in
    // both places.
    expect(started).toBeGreaterThan(0);

    // Opens the package from the strip, reads its round number and returns to home, so the same
    // steps can run before and after the reload and their results be compared.
    const roundOnOpening = async () => {
      // Every word has just been answered and none is due yet: no cards, the round number still shows.
      await openPackage(page, stripCard(page, GARDEN), false);
      // Read once the opening has drawn its view: before, the header may still show the strip's own figure.
      await page
        .locator('[data-end-round-panel], [data-waiting-view], [data-completed-view]')
        .first()
        .waitFor(slow);
      const round = await page.locator('[data-round-number]').innerText();
      await back(page);
      await onScreen(page, 'home_screen').waitFor();
      return round;
    };
    const round = await roundOnOpening();
    expect(Number(round)).toBeGreaterThan(0);

    await page.reload();
    await onScreen(page, 'home_screen').waitFor(slow);
    await expect.poll(percentText, slow).toBe(percent);
    expect(await roundOnOpening()).toBe(round);
  });

  it.each([
    [PHONE, 'en-US', '412'],
    [SMALL_PHONE, 'ko-KR', '360_ko'],
  ] as const)(
    'after learning from the end of the strip, the strip is back at its start with the percentage read again (%o)',
    async (size, locale, shot) => {
      const page = await phone({ phone: size, locale });
      // Three started packages make the strip wide enough to scroll. The garden deck is opened
      // first so that it ends up last, because the packages started later stand before it. No card
      // is answered here, which leaves its percentage at 0.
      for (const id of [GARDEN, 1, 2]) {
        await openPackage(page, catalogueCard(page, id), false);
        await back(page);
        await onScreen(page, 'home_screen').waitFor();
      }
      const strip = page.locator('[data-my-packages]');
      await expect.poll(() => page.locator('[data-my-package]').count(), slow).toBe(3);
      const percentText = () => stripCard(page, GARDEN).locator('[data-my-package-percent]').innerText();
      expect(await percentText()).toBe('0 %');

      // The learner scrolls to the strip's end to reach the package started first.
      await strip.evaluate((row) => row.scrollTo({ left: row.scrollWidth }));
      // This proves that the strip overflows and did move. Otherwise the later check for 0 would
      // hold without any return to the start.
      await expect.poll(() => strip.evaluate((row) => row.scrollLeft)).toBeGreaterThan(0);
      await openPackage(page, stripCard(page, GARDEN));
      await answerButton(page, 'Known').tap();
      await page.waitForTimeout(350);
      await back(page);
      await onScreen(page, 'home_screen').waitFor();

      await expect.poll(percentText, slow).not.toBe('0 %');
      await expect.poll(() => strip.evaluate((row) => row.scrollLeft), slow).toBe(0);
      // The boxes are compared as well as the scroll position, because they show that the first
      // card's left edge is not cut off by the strip's.
      const [stripBox, firstBox] = await Promise.all([
        strip.boundingBox(),
        page.locator('[data-my-package]').first().boundingBox(),
      ]);
      expect(firstBox!.x).toBeGreaterThanOrEqual(stripBox!.x);
      // Readable strip texts: none below 12 px, and the long name keeps its size, cut with an ellipsis.
      const fontSizes = await page
        .locator('[data-my-package] *')
        .evaluateAll((nodes) =>
          nodes
            .filter((node) => [...node.childNodes].some((child) => child.nodeType === Node.TEXT_NODE))
            .map((node) => parseFloat(getComputedStyle(node).fontSize)),
        );
      expect(Math.min(...fontSizes)).toBeGreaterThanOrEqual(12);
      const longName = stripCard(page, GARDEN).locator('[data-my-package-name]');
      // A scrollHeight above the clientHeight means that text is hidden below the second line, so
      // the name was cut and not made smaller to fit.
      expect(
        await longName.evaluate((name) => ({
          clamp: getComputedStyle(name).webkitLineClamp,
          cut: name.scrollHeight > name.clientHeight,
          size: getComputedStyle(name).fontSize,
        })),
      ).toEqual({ clamp: '2', cut: true, size: '14px' });
      // The learning screen has finished sliding away.
      await page.waitForTimeout(400);
      await keepScreenshot(page, `home_strip_after_learning_${shot}`);
    },
  );

  it('a finger on the "Add a new package" bar reaches the bar, not the card scrolled half under it; the pull indicator pushes the page down', async () => {
    const page = await phone({ phone: SMALL_PHONE });
    await catalogueCard(page, GARDEN).waitFor(slow);
    const bar = page.locator('[data-add-package-bar]');
    const barTop = (await bar.boundingBox())!.y;
    // Scrolls the page so that a catalogue card's middle lies on the bar's top edge.
    await page.locator('[data-home-scroll]').evaluate((scroller, edge) => {
      // Takes the first card that reaches more than 60 px below the edge, or the last card if none
      // does. With the edge at 520, a card whose top is at 500 and whose height is 100 qualifies
      // with its bottom at 600; the page scrolls by 500 + 50 - 520 = 30, which brings the card's
      // middle to 520.
      const cards = [...scroller.querySelectorAll<HTMLElement>('[data-package]')];
      const card = cards.find((each) => each.getBoundingClientRect().bottom > edge + 60) ?? cards.at(-1)!;
      const rect = card.getBoundingClientRect();
      scroller.scrollTop += rect.top + rect.height / 2 - edge;
    }, barTop);
    // The touches are sent through the DevTools protocol so that they can have a radius. A contact
    // 28 px wide lets the browser choose a nearby target instead of the element exactly under the
    // point, and that choice is what this test is about.
    const client = await page.context().newCDPSession(page);
    const fingerTap = async (x: number, y: number) => {
      for (const type of ['touchStart', 'touchEnd'] as const)
        await client.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y, radiusX: 14, radiusY: 14, id: 1 }],
        });
      // One of the taps is expected to open nothing, so there is no element to wait for. The pause
      // gives a wrongly opened page time to reach the navigator.
      await page.waitForTimeout(600);
    };
    const button = (await bar.getByRole('button', { name: 'Add a new package' }).boundingBox())!;
    // This lands 4 px inside the bar, over the half-covered card but above the button. If the card
    // had received it, a second page would be on the navigator.
    await fingerTap(button.x + 40, barTop + 4);
    expect(await page.evaluate(() => window.home.pages())).toEqual(['home_screen']);
    // The same kind of touch on the button does open a page, which shows that the first one stayed
    // without effect because of where it landed and not because touches are ignored.
    await fingerTap(button.x + 40, button.y + 4);
    await onScreen(page, 'own_deck_screen').waitFor(slow);
    expect(await page.evaluate(() => window.home.pages())).toEqual(['home_screen', 'own_deck_screen']);
    await client.detach();
    await back(page);
    await onScreen(page, 'home_screen').waitFor(slow);

    // The page was scrolled for the taps above, while the pull and the measured height of the name
    // both start from the top.
    await page.locator('[data-home-scroll]').evaluate((scroller) => scroller.scrollTo({ top: 0 }));
    const name = page.locator('[data-profile-name]');
    const nameTop = (await name.boundingBox())!.y;
    await pullToRefresh(page);
    await page.locator('[data-refresh-indicator="refreshing"]').waitFor();
    await page.waitForTimeout(300);
    const indicator = (await page.locator('[data-refresh-indicator]').boundingBox())!;
    const shifted = (await name.boundingBox())!;
    // The name has moved down and the indicator ends above it, so the page makes room for the
    // indicator and is not covered by it.
    expect(shifted.y).toBeGreaterThan(nameTop);
    expect(indicator.y + indicator.height).toBeLessThanOrEqual(shifted.y);
  });

  it("opens the starter catalogue's listening package, of learn type 5, on its listening cards", async () => {
    const page = await phone();
    await openPackage(page, catalogueCard(page, NUMBERS_BY_EAR));
    expect(await page.locator('[data-card-depth="0"] [data-play-recording]').count()).toBe(1);
  });

  it('refuses a package of learn type 6 with "error_not_support" and stays', async () => {
    const page = await phone();
    // openPackage would wait for a page that must not open, so the card is tapped directly.
    await catalogueCard(page, UNSUPPORTED).tap();
    await expect
      .poll(() => toast(page))
      .toEqual({ message: "This package type isn't supported yet.", type: 'ERROR' });
    expect(await page.evaluate(() => window.home.pages())).toEqual(['home_screen']);
  });

  // The last column is the number of dialogs left after a tap outside: the forced one stays, the
  // other closes. The first row sets both thresholds, which shows that force takes precedence when
  // both are reached.
  it.each([
    ['force', { QUVO_VERSION_FORCE_UPDATE_ANDROID: '1', QUVO_VERSION_NEED_UPDATE_ANDROID: '1' }, 1],
    ['need', { QUVO_VERSION_NEED_UPDATE_ANDROID: '1' }, 0],
  ] as const)(
    'a build number equal to the %s threshold brings its update dialog',
    async (mode, env, leftAfterTapOutside) => {
      // The thresholds are given to a server when it starts, so each row runs one of its own and
      // leaves the shared server as it is.
      const thresholds = await startHomeServer(env);
      try {
        const page = await phone({}, thresholds.origin);
        const dialog = page.locator(`[data-update-dialog="${mode}"]`);
        await dialog.waitFor(slow);
        await tapAt(page, 10, 10);
        // The forced dialog gives no sign that it ignored the tap, so the same pause serves both
        // rows: it lets one dialog leave and gives the other time to leave wrongly.
        await page.waitForTimeout(400);
        expect(await dialog.count()).toBe(leftAfterTapOutside);
      } finally {
        // The server is stopped even when an expectation above has failed. The page is closed
        // later with the others.
        await thresholds.close();
      }
    },
  );

  it('the name field stops at 200 characters as a reader counts them, all of which the service keeps; a name it refuses is shown', async () => {
    const page = await phone();
    const key = await page.evaluate(() => window.home.apiKey());
    // Reads the name in the server's database by this device's key. It gives undefined until the
    // device is registered, which the polls below simply wait out.
    const storedName = () =>
      rig.server.rows<{ name: string }>('SELECT name FROM user_profile WHERE api_key = ?', key)[0]?.name;
    // Three emoji joined by two zero-width joiners are one character to a reader but five code
    // points and eight UTF-16 units. The 200 allowed repeats therefore have a length of 1600, and
    // a limit that went by length would cut the name far too early.
    const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
    // The home screen registers the device first; the form then opens on that name.
    await expect.poll(storedName, slow).toBe('QuvoUser');
    await page.evaluate(() => window.home.show('update_profile_screen'));
    const field = onScreen(page, 'update_profile_screen').getByPlaceholder('Your name');
    await expect.poll(() => field.inputValue(), slow).toBe('QuvoUser');
    await field.fill(family.repeat(250));
    expect(await field.inputValue()).toBe(family.repeat(200));
    await onScreen(page, 'update_profile_screen').getByRole('button', { name: 'Next' }).tap();
    await onScreen(page, 'home_screen').waitFor(slow);
    await expect.poll(storedName, slow).toBe(family.repeat(200));
    expect(await toast(page)).toBeNull();

    // A name kept from before the field had its limit is turned down by the service: the learner is told.
    await page.evaluate(() => {
      // The name goes straight into the stored profile because the field would shorten it to 200
      // characters. The other values of the profile are kept, so the name is the only thing
      // changed for the service to refuse.
      const profile = JSON.parse(localStorage.getItem('CapacitorStorage.USER_PROFILE') ?? '{}');
      localStorage.setItem(
        'CapacitorStorage.USER_PROFILE',
        JSON.stringify({ ...profile, name: 'a'.repeat(201) }),
      );
    });
    await page.reload();
    await onScreen(page, 'home_screen').waitFor(slow);
    await expect
      .poll(() => toast(page), slow)
      .toEqual({
        message:
          "Your profile wasn't accepted, so reminders can't be sent. Please check your name in Settings.",
        type: 'ERROR',
      });
    // The toast has shown that the refusal arrived, so a single read is enough to see that the
    // earlier name is still in place.
    expect(storedName()).toBe(family.repeat(200));
  });

  describe('account deletion', () => {
    // Waits until the server has a row for this device and home shows the profile, since a
    // deletion before that would have no account to act on. The id is assigned inside the poll so
    // that the value that passed can be returned; no row counts as 0 and keeps the poll going.
    async function registered(page: Page): Promise<{ key: string; id: number }> {
      const key = await page.evaluate(() => window.home.apiKey());
      let id = 0;
      await expect
        .poll(() => {
          id =
            rig.server.rows<{ id: number }>('SELECT id FROM user_profile WHERE api_key = ?', key)[0]?.id ?? 0;
          return id;
        }, slow)
        .toBeGreaterThan(0);
      await page.locator('[data-profile="shown"]').waitFor(slow);
      return { key, id };
    }

    // Goes through the drawer each time and stops once the dialog is answered. What follows
    // differs between the callers, so each of them waits for its own result.
    async function askToDelete(page: Page, answer: 'OK' | 'Cancel'): Promise<void> {
      await page.locator('[data-open-drawer]').tap();
      await page.locator('[data-drawer-entry="delete_account"]').tap();
      await page.locator('[data-delete-account-dialog]').waitFor();
      await page.getByRole('button', { name: answer, exact: true }).tap();
    }

    const profileRows = (key: string) =>
      rig.server.rows('SELECT id FROM user_profile WHERE api_key = ?', key);

    it('cancelled changes nothing; failing (service down) closes the overlay with an error toast and clears nothing; confirmed clears everything but the groups and starts over', async () => {
      const page = await phone();
      // Opening the package stores its words on the device, which gives the deletion something to
      // clear and the two harmless attempts something to leave alone.
      await openPackage(page, catalogueCard(page, GARDEN));
      await back(page);
      const { key } = await registered(page);
      const words = await page.evaluate((id) => window.home.countWords(id), GARDEN);
      expect(words).toBeGreaterThan(0);
      const keys = await page.evaluate(() => window.home.preferenceKeys());

      // The three attempts share one page and have to run in this order, because the last one
      // destroys the words, preferences and account row that the first two are compared with.
      await askToDelete(page, 'Cancel');
      await expect.poll(() => page.locator('[data-delete-account-dialog]').count()).toBe(0);
      expect(profileRows(key)).toHaveLength(1);
      expect(await page.evaluate(() => window.home.pages())).toEqual(['home_screen']);

      await serviceDown(page);
      await askToDelete(page, 'OK');
      await expect.poll(() => toast(page), slow).toEqual({ message: 'An error has occurred', type: 'ERROR' });
      await expect.poll(() => page.locator('[data-loading-overlay]').count()).toBe(0);
      // The word count and the preference keys are compared with those read before the first
      // attempt, so a deletion that cleared the device before hearing from the service would show
      // up here.
      expect(await page.evaluate((id) => window.home.countWords(id), GARDEN)).toBe(words);
      expect(await page.evaluate(() => window.home.preferenceKeys())).toEqual(keys);
      expect(await page.evaluate(() => window.home.pages())).toEqual(['home_screen']);
      expect(profileRows(key)).toHaveLength(1);

      await serviceUp(page);
      await askToDelete(page, 'OK');
      await onScreen(page, 'instroduction_screen').waitFor(slow);
      expect(await toast(page)).toEqual({ message: 'Your account has been deleted.', type: 'SUCCESS' });
      // The introduction has to be the only page left, so that going back cannot reach the home of
      // the deleted account.
      expect(await page.evaluate(() => window.home.pages())).toEqual(['instroduction_screen']);
      expect(await page.evaluate(() => window.home.canGoBack())).toBe(false);
      expect(profileRows(key)).toHaveLength(0);
      expect(await page.evaluate((id) => window.home.countWords(id), GARDEN)).toBe(0);
      expect(await page.evaluate(() => window.home.preferenceKeys())).toEqual([]);
      const groups = await page.evaluate(() => window.home.storedGroups());
      // Finding the garden group also shows that the list is not empty, without which the next
      // check would hold for no groups at all.
      expect(groups.map((g) => g.id)).toContain(GROUP);
      expect(groups.every((g) => g.packages === 0)).toBe(true);
    });
  });

  describe('the word lists', () => {
    // The tile's label is also the value of its attribute, so the type limits callers to the two
    // lists there are tiles for here. The pause lets the page finish coming in.
    async function openList(page: Page, tile: 'Learning' | 'Memorized'): Promise<void> {
      await page.locator(`[data-process="${tile}"]`).tap();
      await onScreen(page, 'list_words_screen').waitFor(slow);
      await page.waitForTimeout(300);
    }
    // Gives one pair for each card, such as [90101, '6']: the word's id as a number and its flower
    // as text, because the flower is left as the attribute holds it.
    const listed = (page: Page) =>
      page
        .locator('[data-word]')
        .evaluateAll((cards) =>
          cards.map((card) => [
            Number(card.getAttribute('data-word')),
            card.querySelector('[data-flower]')?.getAttribute('data-flower'),
          ]),
        );

    /** Drags the word's card towards the leading side by a finger, past half its width. */
    async function swipeOpen(page: Page, wordId: number): Promise<void> {
      // Measured once taps are taken again, when the list has ended its slide in.
      await tapsTaken(page);
      const box = await page.locator(`[data-word="${wordId}"]`).boundingBox();
      if (!box) throw new Error(`No card for word ${wordId}`);
      const client = await page.context().newCDPSession(page);
      const y = box.y + box.height / 2;
      const x = box.x + box.width * 0.8;
      // The finger starts at 80 % of the card's width and ends at 20 %, so it travels 60 %. On a
      // card 300 px wide that is 15 steps of 12 px, with a pause of about one frame after each so
      // that they arrive as a movement and not as a jump. The end of a touch carries no points, so
      // its distance does not matter.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dx: number) =>
        client.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x: x - dx, y, id: 1 }],
        });
      await touch('touchStart', 0);
      for (let i = 1; i <= 15; i++) {
        await touch('touchMove', (box.width * 0.6 * i) / 15);
        await page.waitForTimeout(16);
      }
      await touch('touchEnd', 0);
      await client.detach();
    }

    it('list a box-6 word in both lists and a box-7 word with flower 6; clearing a word’s history takes it off the list and the hard words', async () => {
      const page = await phone();
      await openPackage(page, catalogueCard(page, GARDEN));
      await back(page);
      await onScreen(page, 'home_screen').waitFor();
      // setBoxes returns the ids of all the package's words in the store's order, so the first
      // three belong to the three boxes given.
      const [six, seven, hard] = await page.evaluate((id) => window.home.setBoxes(id, [6, 7, 2]), GARDEN);
      // The wrong answer makes this word a hard word, which the count of 1 confirms before its
      // history is cleared.
      await page.evaluate(([pkg, id]) => window.home.answer(pkg, id, false), [GARDEN, hard] as const);
      expect(await page.evaluate((id) => window.home.countHardWords(id), GARDEN)).toBe(1);

      // The boxes and the answer were written past the screen, so the package is opened again to
      // read them.
      await openPackage(page, catalogueCard(page, GARDEN));
      await openList(page, 'Learning');
      // The list may hold further words, so only these three pairs are required. The word in box 7
      // appears with flower 6, the same as the one in box 6.
      expect(await listed(page)).toEqual(
        expect.arrayContaining([
          [six, '6'],
          [seven, '6'],
          [hard, '2'],
        ]),
      );

      await swipeOpen(page, hard);
      // The button is in the document even while the card covers it, so its aria-hidden value
      // tells when the swipe has uncovered it for the click.
      await expect
        .poll(
          () => page.locator(`[data-word="${hard}"] [data-delete-history]`).getAttribute('aria-hidden'),
          slow,
        )
        .toBe('false');
      await page.locator(`[data-word="${hard}"] [data-delete-history]`).click();
      await expect.poll(() => page.locator(`[data-word="${hard}"]`).count(), slow).toBe(0);
      // The result is 0 and not null: the word is still stored and has only gone back to box 0.
      expect(await page.evaluate(([pkg, id]) => window.home.boxOf(pkg, id), [GARDEN, hard] as const)).toBe(0);
      expect(await page.evaluate((id) => window.home.countHardWords(id), GARDEN)).toBe(0);

      await back(page);
      await openList(page, 'Memorized');
      // Both sides are sorted, so the order on the screen plays no part. Unlike the check of the
      // first list this one is exact, and a further word would fail it.
      expect((await listed(page)).sort()).toEqual(
        [
          [six, '6'],
          [seven, '6'],
        ].sort(),
      );
    });

    it('show a Turkish learner the Turkish meanings', async () => {
      const page = await phone();
      await page.evaluate(() => window.home.useLanguage('tr'));
      await openPackage(page, catalogueCard(page, GARDEN));
      await back(page);
      await onScreen(page, 'home_screen').waitFor();
      // Boxes 1 and 2 bring the first two words onto the Learning list, and the package is opened
      // again afterwards so that it sees them.
      await page.evaluate((id) => window.home.setBoxes(id, [1, 2]), GARDEN);
      await openPackage(page, catalogueCard(page, GARDEN));
      await openList(page, 'Learning');
      await expect
        .poll(() => page.locator('[data-word-mean]').allInnerTexts(), slow)
        .toEqual(expect.arrayContaining(['chrysanthemum sözcüğü', 'wheelbarrow sözcüğü']));
    });
  });

  describe('screenshots', () => {
    // The keys match the code column of the table below, so the success toast is drawn in the
    // language of the page. showToast puts up the message as given, which is why the finished text
    // is taken from the translations.
    const successTexts = { en: en.send_support_success, vi: vi.send_support_success };
    // Builds the reply that the test gives in the service's place. A need of 1 alone brings the
    // proposed dialog, and 1 for both brings the forced one.
    const config = (force: number, need: number) =>
      JSON.stringify({
        error_code: 0,
        message: '',
        data: { version_force_update_android: force, version_need_update_android: need },
      });

    it.each([
      [PHONE, 'en-US', 'en', '412'],
      [SMALL_PHONE, 'vi-VN', 'vi', '360_vi'],
    ] as const)(
      'of the home screen, the drawer, the update dialogs and a word list at %o',
      async (size: Phone, locale, code, suffix) => {
        const name = (screen: string) => `${screen}_${suffix}`;
        // The failure picture needs a page that starts without the service, so it has one of its
        // own and the pictures that follow use another.
        const down = await phone({ phone: size, locale, prepare: serviceDown });
        await down.locator('[data-message-card="msg_not_exist_group"]').waitFor(slow);
        await keepScreenshot(down, name('home_failure'));

        // The phone helper would first wait for home, while here the two holds should be in place
        // as early as possible. The page is therefore opened directly and added to the closing
        // list by hand.
        const page = await rig.openPhone({ phone: size, locale });
        pages.push(page);
        const releaseCatalogue = await holdService(page, '/quvo/v1/package/');
        const releaseProfile = await holdService(page, '/quvo/v1/user/');
        await onScreen(page, 'home_screen').waitFor(slow);
        // The loading state lasts as long as the profile's answer is held, so the screenshot does
        // not depend on how fast the service is.
        await page.locator('[data-profile="loading"]').waitFor(slow);
        await keepScreenshot(page, name('home_loading'));
        releaseCatalogue();
        releaseProfile();

        await openPackage(page, catalogueCard(page, GARDEN));
        await back(page);
        await page.evaluate((language) => window.home.useLanguage(language), code);
        await page.evaluate((id) => window.home.setBoxes(id, [6, 7, 2, 3, 1]), GARDEN);
        // The language and the five boxes were set past the screen, and the reload makes home draw
        // from them.
        await page.reload();
        await stripCard(page, GARDEN).waitFor(slow);
        await page.locator('[data-profile="shown"]').waitFor(slow);
        await page.waitForTimeout(500);
        await keepScreenshot(page, name('home_loaded'));

        // Both toasts, white on their gradients.
        await catalogueCard(page, UNSUPPORTED).tap();
        await page.locator('[role="status"]:not([inert])').waitFor(slow);
        await page.waitForTimeout(400);
        await keepScreenshot(page, name('toast_error'));
        await page.evaluate((message) => window.home.showToast(message, 'SUCCESS'), successTexts[code]);
        await page.waitForTimeout(500);
        await keepScreenshot(page, name('toast_success'));
        await page.locator('[data-home-scroll]').evaluate((scroller) => scroller.scrollTo({ top: 0 }));

        await page.locator('[data-open-drawer]').tap();
        await page.waitForTimeout(400);
        await keepScreenshot(page, name('drawer'));
        // The tap near the left edge, at half the height, closes the drawer so that it does not
        // cover the cards used next.
        await tapAt(page, 10, size.height / 2);
        await page.waitForTimeout(400);

        await openPackage(page, stripCard(page, GARDEN), false);
        await page.locator('[data-process]').first().tap();
        await onScreen(page, 'list_words_screen').waitFor(slow);
        await page.waitForTimeout(500);
        await keepScreenshot(page, name('word_list'));
        // The first step back leaves the word list and the second leaves the package.
        await back(page);
        await back(page);

        for (const [mode, force, need] of [
          ['proposed', 0, 1],
          ['forced', 1, 1],
        ] as const) {
          // The reply is set up before the reload, so the thresholds the app reads at its new
          // start are these.
          await page.route(
            (url) => url.pathname === '/quvo/v1/config/',
            (route) => route.fulfill({ contentType: 'application/json', body: config(force, need) }),
          );
          await page.reload();
          await page.locator('[data-update-dialog]').waitFor(slow);
          await page.waitForTimeout(400);
          await keepScreenshot(page, name(`update_${mode}`));
          await page.unroute((url) => url.pathname === '/quvo/v1/config/');
        }
      },
    );
  });
});
