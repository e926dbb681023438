/*
 * Drives the mounted app in a real browser at phone size, through taps, swipes, system back and
 * direct calls on the navigator and the toast and loading stores. A fresh app is mounted before
 * each test and unmounted after it. Most checks poll, because the document lags behind the stores
 * while slides and fades run, whereas checks on a store or a navigator snapshot can read the new
 * state at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { LoadingShowAble } from '../custom_widgets/loading_show_able/loading_show_able';
import { ToastMessageType } from '../custom_widgets/toast_show_able/toast_message_type';
import { ToastShowAble } from '../custom_widgets/toast_show_able/toast_show_able';
import { RouteName } from '../screens/app_router/route_names';
import { appI18n, applyStartLocale, setAppLocale } from '@app/services/localization/localization';
import { SessionManager } from '@app/services/preferences/session_manager';
import { setUiErrorReporter } from './page_error_boundary';
import { mountApp, phone, pressSystemBack, swipe } from './test_support';

/**
 * Reassigned by a test that needs its own home screen, so the cleanup unmounts whichever app is
 * current.
 */
let app: Awaited<ReturnType<typeof mountApp>>;

beforeEach(async () => {
  app = await mountApp();
});

// The optional call keeps the cleanup from throwing a second error when the first mount has failed
// and nothing was assigned.
afterEach(() => app?.unmount());

const toasts = () => page.getByRole('status');
/**
 * Asking for the element throws while no toast is rendered, or while two are, so the wait retries
 * until exactly one is there.
 */
const shownToast = () => vi.waitFor(() => toasts().element());
/**
 * A page sliding out stays in the document until its exit ends, so more than one heading can
 * match. The last one belongs to the page drawn on top, and the polling checks pass once the old
 * page is gone.
 */
const title = () => page.getByRole('heading').last();
/**
 * A plain query gives null when there is no overlay instead of throwing, so the same helper serves
 * to check both presence and absence.
 */
const loadingOverlay = () => document.querySelector('[data-loading-overlay]');

describe('on a phone in portrait', () => {
  it('lays the app out at the phone size with touch input', () => {
    expect([window.innerWidth, window.innerHeight]).toEqual([phone.width, phone.height]);
    expect(navigator.maxTouchPoints).toBeGreaterThan(0);
  });
});

describe('toasts', () => {
  it('shows one at a time: a second toast closes the first', async () => {
    ToastShowAble.show('Saved', ToastMessageType.SUCCESS);
    ToastShowAble.show('Could not send', ToastMessageType.ERROR);
    // The first banner may still be on its way out, so the count is polled before the text is read
    // from the single one left.
    await vi.waitFor(() => expect(toasts().elements()).toHaveLength(1));
    await expect.element(toasts()).toHaveTextContent('Could not send');
  });

  it('stays on screen across a navigation that follows it', async () => {
    ToastShowAble.show('Message sent', ToastMessageType.SUCCESS);
    void app.navigator.pushNamed(RouteName.setting);
    await expect.element(title()).toHaveTextContent('Settings');
    // The toast layer is a sibling of the pages, not part of one, so a push does not unmount it.
    await expect.element(toasts()).toHaveTextContent('Message sent');
  });

  it('takes the back action before the page does', async () => {
    void app.navigator.pushNamed(RouteName.setting);
    await expect.element(title()).toHaveTextContent('Settings');
    ToastShowAble.show('Saved', ToastMessageType.SUCCESS);
    await pressSystemBack();
    await vi.waitFor(() => expect(toasts().elements()).toHaveLength(0));
    // The first back was used up by closing the toast, so both pages must still be on the stack.
    // With no toast left, the second back reaches the navigator and pops Settings.
    expect(app.navigator.snapshot().pages.map((entry) => entry.name)).toEqual([
      'home_screen',
      'setting_screen',
    ]);
    await pressSystemBack();
    await expect.element(title()).toHaveTextContent('Welcome back!');
  });

  it('leaves by itself after 2 seconds', async () => {
    ToastShowAble.show('Saved', ToastMessageType.SUCCESS);
    await expect.element(toasts()).toBeVisible();
    // The default wait of one second would give up before the toast's 2 seconds are over; 3000 ms
    // also leaves time for its exit.
    await vi.waitFor(() => expect(toasts().elements()).toHaveLength(0), { timeout: 3000 });
  });

  it('is dismissed by an upward swipe and not by a downward one', async () => {
    ToastShowAble.show('Saved', ToastMessageType.SUCCESS);
    const banner = await shownToast();
    // Positive distances go down and negative ones up. The downward swipe comes first, since the
    // toast has to survive it for the upward one to have something to dismiss.
    await swipe(banner, 60);
    expect(ToastShowAble.current()).not.toBeNull();
    await swipe(banner, -60);
    expect(ToastShowAble.current()).toBeNull();
  });

  it('lets touches beside the banner reach the page', async () => {
    ToastShowAble.show('Saved', ToastMessageType.SUCCESS);
    const banner = (await shownToast()).getBoundingClientRect();
    // Picks the topmost element that takes touches, 40 px below the banner in the middle of the
    // screen. If the toast layer caught touches across the whole screen, that element would lie
    // outside any page section and the lookup would give null.
    const beside = document.elementFromPoint(phone.width / 2, banner.bottom + 40);
    expect(beside?.closest('section[data-route]')).not.toBeNull();
  });

  it('grows downwards for a long message, its top at the top of the screen', async () => {
    ToastShowAble.show('Short', ToastMessageType.SUCCESS);
    // A rectangle is a snapshot, so these measurements stay usable after the short toast has been
    // replaced.
    const short = (await shownToast()).getBoundingClientRect();
    ToastShowAble.show(
      'A message long enough to need three lines of text in the banner at this width. '.repeat(2),
      1,
    );
    await vi.waitFor(() => expect(toasts().elements()).toHaveLength(1));
    // A top of 0 is reached when the slide-in has ended; together with the greater height it shows
    // that the banner grew downwards and not past the upper edge.
    await vi.waitFor(() => expect(toasts().element().getBoundingClientRect().top).toBe(0));
    expect(toasts().element().getBoundingClientRect().height).toBeGreaterThan(short.height);
  });
});

describe('loading overlay', () => {
  it('closes on one forceHide however many requests opened it, and opens afresh after', async () => {
    LoadingShowAble.showLoading();
    // Two requests are open here, so a hide that took away just one would leave the overlay up and
    // the count at 1 instead of 0.
    LoadingShowAble.showLoading();
    await vi.waitFor(() => expect(loadingOverlay()).not.toBeNull());
    LoadingShowAble.forceHide();
    await vi.waitFor(() => expect(loadingOverlay()).toBeNull());
    expect(LoadingShowAble.openRequests).toBe(0);
    LoadingShowAble.showLoading();
    await vi.waitFor(() => expect(loadingOverlay()).not.toBeNull());
  });

  // With a total, 1,250,000 of 5,000,000 bytes is 0.25 and reads 25% beside a bar. Without one
  // there is no share to work out, so 2,400,000 bytes read as 2.4 MB, counted in millions, and no
  // bar is drawn.
  it.each([
    [{ loaded: 1_250_000, total: 5_000_000 }, '25%', true],
    [{ loaded: 2_400_000 }, '2.4 MB', false],
  ])('shows a long download as %o: %s', async (progress, text, bar) => {
    // Progress that arrives with no overlay open must not open one, hence the null check before
    // loading is requested and the same progress is sent again.
    LoadingShowAble.showProgress(progress);
    expect(LoadingShowAble.current()).toBeNull();
    LoadingShowAble.showLoading();
    LoadingShowAble.showProgress(progress);
    const shown = () => document.querySelector<HTMLElement>('[data-download-progress]');
    await vi.waitFor(() => expect(shown()?.innerText).toBe(text));
    // Two child elements mean the text and the bar, so the comparison has to be true for the row
    // with a total and false for the other.
    expect(shown()!.children.length === 2).toBe(bar);
    LoadingShowAble.forceHide();
  });

  it('forceHide without an overlay changes nothing', () => {
    LoadingShowAble.forceHide();
    expect(loadingOverlay()).toBeNull();
    // The count must stay at 0 and not drop below it, or a later request would start from a wrong
    // number.
    expect(LoadingShowAble.openRequests).toBe(0);
  });

  it('keeps touches from the page and closes on a backdrop tap only when asked to', async () => {
    void app.navigator.pushNamed(RouteName.setting);
    await expect.element(title()).toHaveTextContent('Settings');
    LoadingShowAble.showLoading();
    await vi.waitFor(() => expect(loadingOverlay()).not.toBeNull());
    const backButton = page.getByRole('button', { name: 'back' });
    // Forcing the click skips the wait for the button to be uncovered, which would time out under
    // the overlay. The tap lands at that point of the screen and hits whatever lies on top.
    await backButton.click({ force: true, position: { x: 20, y: 20 } });
    expect(app.navigator.snapshot().pages).toHaveLength(2);
    expect(loadingOverlay()).not.toBeNull();

    LoadingShowAble.forceHide();
    LoadingShowAble.showLoading({ clickClose: true });
    await vi.waitFor(() => expect(loadingOverlay()).not.toBeNull());
    // Even with clickClose, a tap on the indicator itself does not count as a backdrop tap; the
    // click on the overlay element below does.
    await page.getByRole('progressbar').last().click();
    expect(LoadingShowAble.current()).not.toBeNull();
    (loadingOverlay() as HTMLElement).click();
    expect(LoadingShowAble.current()).toBeNull();
  });

  it('closes when the page beneath is left, so the next request shows it again', async () => {
    void app.navigator.pushNamed(RouteName.setting);
    await expect.element(title()).toHaveTextContent('Settings');
    LoadingShowAble.showLoading();
    // No hide is requested in this test: leaving the page is what has to close the overlay.
    await pressSystemBack();
    await vi.waitFor(() => expect(loadingOverlay()).toBeNull());
    LoadingShowAble.showLoading();
    await vi.waitFor(() => expect(loadingOverlay()).not.toBeNull());
  });
});

describe('navigation', () => {
  it('shows the fallback text for a route name it does not know', async () => {
    // @ts-expect-error: an unknown route name fails the type-check, and still shows the fallback at run time.
    void app.navigator.pushNamed('introduction_screen');
    await expect.element(page.getByText('No route defined for introduction_screen')).toBeVisible();
    // A known route pushed on top of the fallback page shows that the navigator still works after
    // the unknown name.
    void app.navigator.pushNamed(RouteName.introduction);
    await expect.element(title()).toHaveTextContent('Word packages by topic');
  });

  it('reports a named page twice and an uncovered page once', async () => {
    void app.navigator.pushNamed(RouteName.setting);
    void app.navigator.pushNamed(RouteName.language, true);
    await expect.element(title()).toHaveTextContent('Choose your language');
    await pressSystemBack();
    await expect.element(title()).toHaveTextContent('Settings');
    // One view for home at the start, two each for the pushes of Settings and Language, and one
    // for Settings when back uncovers it: 1 + 2 + 2 + 1 = 6.
    expect(app.screenViews).toEqual([
      'home_screen',
      'setting_screen',
      'setting_screen',
      'language_screen',
      'language_screen',
      'setting_screen',
    ]);
  });

  it('keeps a covered page alive, with its state, and shows it again on back', async () => {
    // The app from the shared setup is replaced by one whose home holds a text field, as typed
    // text is state that a remount would lose.
    app.unmount();
    app = await mountApp(RouteName.home, <textarea aria-label="draft" />);
    const draft = page.getByRole('textbox', { name: 'draft' });
    await userEvent.type(draft, 'half-written sentence');
    // The node is kept for the identity check after the return: an equal value could have been
    // restored into a new field, but the same node proves that the page was not rebuilt.
    const field = draft.element();
    void app.navigator.pushNamed(RouteName.support);
    await expect.element(title()).toHaveTextContent('Support');
    expect(field.closest('section')?.hasAttribute('inert')).toBe(true);
    await page.getByRole('button', { name: 'back' }).last().click();
    // Support stays in the document while it slides out, so the wait for a single section marks
    // the end of its exit.
    await vi.waitFor(() => expect(document.querySelectorAll('section[data-route]')).toHaveLength(1));
    await expect.element(draft).toHaveValue('half-written sentence');
    expect(draft.element()).toBe(field);
    expect(field.closest('section')?.hasAttribute('inert')).toBe(false);
  });

  it('keeps the browser back button working when a page is opened right after an in-app back', async () => {
    void app.navigator.pushNamed(RouteName.setting);
    await expect.element(title()).toHaveTextContent('Settings');
    await page.getByRole('button', { name: 'back' }).last().click();
    // Pushed without waiting for the slide-out, so the history entry for system back has to be put
    // in order while the stack changes twice in a row.
    void app.navigator.pushNamed(RouteName.support);
    await expect.element(title()).toHaveTextContent('Support');
    // The mark shows that the current history entry is the one the app placed for back to take.
    // Pressing back before it is there would not test the app's own handling.
    await vi.waitFor(() => expect(history.state?.quvoBackTrap).toBe(true));
    await pressSystemBack();
    await expect.element(title()).toHaveTextContent('Welcome back!');
    expect(app.navigator.snapshot().pages).toHaveLength(1);
  });

  describe('changes that overlap the slide and fade of the one before', () => {
    // Pages slide for 300 ms, so pauses of 50 or 100 ms land in the middle of a slide and one of
    // 400 ms lands after it.
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    // The promise stays pending until the dialog closes, so it is deliberately not awaited.
    const dialog = () => void app.navigator.showDialog(() => <p>A dialog</p>);

    // Each row is a title and a function that makes the overlapping changes. The shared check
    // compares the document with the navigator's state, so no row has to spell out its own end
    // state.
    it.each<[string, () => Promise<unknown>]>([
      [
        'a page closed while it slides in',
        async () => {
          void app.navigator.pushNamed(RouteName.setting);
          await pause(50);
          app.navigator.pop();
        },
      ],
      [
        'a page opened and closed while the one before slides out',
        async () => {
          void app.navigator.pushNamed(RouteName.setting);
          // Settings has come to rest by now. It is popped, Support is pushed 100 ms into that
          // slide-out and popped 50 ms later, so two pages are leaving at the same time.
          await pause(400);
          app.navigator.pop();
          await pause(100);
          void app.navigator.pushNamed(RouteName.support);
          await pause(50);
          app.navigator.pop();
        },
      ],
      [
        'two dialogs opened and closed in quick turns',
        async () => {
          dialog();
          await pause(10);
          dialog();
          await pause(10);
          app.navigator.pop();
          await pause(10);
          app.navigator.pop();
        },
      ],
      [
        'system back and an in-app back at once over a dialog',
        async () => {
          void app.navigator.pushNamed(RouteName.setting);
          await pause(400);
          dialog();
          await vi.waitFor(() => expect(history.state?.quvoBackTrap).toBe(true));
          // Not awaited until after the pop, so that both ways back are under way together.
          // Whichever takes effect first, the check below holds against the stack that results.
          const back = pressSystemBack();
          app.navigator.pop();
          await back;
        },
      ],
      [
        'a page opened over a dialog as it fades in, then both closed',
        async () => {
          dialog();
          await pause(20);
          void app.navigator.pushNamed(RouteName.setting);
          await pause(100);
          // The dialog belongs to the home page and is covered along with it, so the first pop
          // takes Settings and the second the dialog.
          app.navigator.pop();
          await pause(50);
          app.navigator.pop();
        },
      ],
      [
        'a start over while a dialog fades in over a second page',
        async () => {
          void app.navigator.pushNamed(RouteName.setting);
          await pause(100);
          dialog();
          await pause(20);
          void app.navigator.pushNamedAndRemoveAll(RouteName.support);
        },
      ],
    ])(
      '%s : only the top page takes input, and its content too unless a dialog is open over it',
      async (_name, changes) => {
        await changes();
        const { pages, dialogs } = app.navigator.snapshot();
        const top = pages.at(-1)!;
        // Every slide and fade has ended once the document holds only what the navigator holds.
        await vi.waitFor(() => {
          expect(document.querySelectorAll('section[data-route]')).toHaveLength(pages.length);
          expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(dialogs.length);
        });
        const sections = [...document.querySelectorAll('section[data-route]')];
        // With home and Settings on the stack the expected list is true, false: every page is
        // inert but the last.
        expect(sections.map((section) => section.hasAttribute('inert'))).toEqual(
          pages.map((entry) => entry !== top),
        );
        const content = sections.at(-1)!.querySelector('[data-page-content]')!;
        // Dialogs sit inside the page's section, next to its content. Making the whole section
        // inert would block the dialog too, so just the content is switched off beneath it.
        expect(content.hasAttribute('inert')).toBe(dialogs.some((entry) => entry.pageId === top.id));
      },
    );
  });

  it('closes a dialog on back and hands its answer to the opener otherwise', async () => {
    const dismissed = app.navigator.showDialog<boolean>((close) => (
      <button type="button" onClick={() => close(true)}>
        OK
      </button>
    ));
    await expect.element(page.getByRole('dialog')).toBeVisible();
    await pressSystemBack();
    // A dialog closed by back settles its promise with undefined, which lets the opener tell a
    // dismissal from an answer, even from false.
    await expect(dismissed).resolves.toBeUndefined();

    const answered = app.navigator.showDialog<boolean>((close) => (
      <button type="button" onClick={() => close(true)}>
        OK
      </button>
    ));
    // The dismissed dialog may still be fading out with an OK button of its own, so the last match
    // is the one to press.
    await page.getByRole('button', { name: 'OK' }).last().click();
    await expect(answered).resolves.toBe(true);
    expect(app.navigator.snapshot().pages).toHaveLength(1);
  });

  it('shows a way back instead of a blank page when a screen fails, and reports the failure', async () => {
    const reported: unknown[] = [];
    setUiErrorReporter((error) => reported.push(error));
    // React logs errors that a boundary has caught, which would fill the test output with an
    // expected failure.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The browser screen cannot be built without its argument; the type-check refuses the push too.
    // @ts-expect-error: the browser route needs its BrowserArgument.
    void app.navigator.pushNamed(RouteName.browser);
    await expect.element(page.getByText('Something went wrong on this screen.')).toBeVisible();
    // Exactly one report: neither a repeated render attempt nor the fallback view may report the
    // failure again.
    expect(reported).toHaveLength(1);
    await page.getByRole('button', { name: 'Back to the start' }).click();
    await expect.element(title()).toHaveTextContent('Welcome back!');
    expect(app.navigator.snapshot().pages).toHaveLength(1);
    vi.restoreAllMocks();
  });
});

describe('interface language', () => {
  // A stored language takes precedence over the start locale, so one left behind would decide the
  // result of later tests.
  afterEach(() => localStorage.clear());

  it('switching the language changes the texts on screen', async () => {
    await expect.element(title()).toHaveTextContent('Welcome back!');
    await setAppLocale('vi');
    await expect.element(title()).toHaveTextContent('Chào mừng bạn trở lại!');
    await setAppLocale('ar');
    await expect.element(title()).toHaveTextContent('أهلًا بعودتك!');
    // Arabic has to turn the document right to left; the switch to Russian afterwards shows that
    // the direction is also set back.
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);
    await setAppLocale('ru');
    await expect.element(title()).toHaveTextContent('С возвращением!');
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ru', 'ltr']);
  });

  it('shows the English text for a key the language lacks', async () => {
    // Shown once first, so that its texts are fetched and the switch below takes the bundle changed here.
    await setAppLocale('ko');
    await setAppLocale('en');
    // This is the live object that translations are read from, not a copy, so deleting a key makes
    // it missing for the app as well.
    const korean = appI18n.getResourceBundle('ko', 'translation') as Record<string, string>;
    const text = korean.welcome_back;
    delete korean.welcome_back;
    try {
      await setAppLocale('ko');
      await expect.element(title()).toHaveTextContent('Welcome back!');
      // The fallback works key by key: a text that Korean still has stays Korean.
      expect(appI18n.t('setting')).toBe('설정');
    } finally {
      // Put back even when a check fails, because the same bundle serves the tests that follow.
      korean.welcome_back = text;
    }
  });

  // The columns are the start locale, the language set earlier and the expected result. Japanese
  // has no translation here and ends in English, while a language set earlier beats the start
  // locale, so tr after ko gives ko.
  it.each([
    ['tr', null, 'tr'],
    ['zh', null, 'zh'],
    ['ja', null, 'en'],
    ['tr', 'ko', 'ko'],
  ])('a start in %s with %s set before uses %s', async (startLocale, setBefore, expected) => {
    if (setBefore) await setAppLocale(setBefore);
    // Starting in English first gives every row the same base, so a result of tr cannot be left
    // over from the row before.
    await applyStartLocale('en');
    await applyStartLocale(startLocale);
    expect(appI18n.resolvedLanguage).toBe(expected);
  });

  it('forgets the language set before once the preferences are removed, as after an account deletion', async () => {
    await setAppLocale('ko');
    await SessionManager.share.removeAll();
    // The same steps without the removal would keep ko, as the last row of the table above shows.
    await applyStartLocale('ru');
    expect(appI18n.resolvedLanguage).toBe('ru');
  });
});
