/*
 * Drives an AppNavigator directly, with no rendering, and checks the page stack, the dialogs, the
 * promises handed to openers and the calls made to observers. Each test starts from a fresh
 * navigator holding one home page, changes it through pushes, pops and dialogs, then reads the
 * snapshot or the shared text log. Stack changes and observer calls happen synchronously, so they
 * are checked straight after the call; only the openers' promises are awaited.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './app_navigator';
import type { NavigatorObserver, ObservedRoute } from '@app/services/navigation/navigator_observer';
import type { PageRoute } from './page_route';

const page: PageRoute = { buildPage: () => null };
const name = (route: ObservedRoute | null) => route?.name ?? null;

/**
 * Both observers write to the same log, so the order of its lines shows who was told first. The
 * label tells them apart.
 */
function recordingObserver(label: string, log: string[]): NavigatorObserver {
  return {
    didPush: (route, previous) => void log.push(`${label} push ${name(route)} over ${name(previous)}`),
    didPop: (route, previous) => void log.push(`${label} pop ${name(route)} back to ${name(previous)}`),
    didRemove: (route) => void log.push(`${label} remove ${name(route)}`),
  };
}

function navigatorWithLog() {
  const log: string[] = [];
  // The constructor already reports the home page to both observers, so every log starts with two
  // lines. The route generator returns the same page for any name, which leaves the name as the
  // only difference between entries.
  const navigator = new AppNavigator({ name: 'home_screen', route: page }, () => page, [
    recordingObserver('overlay', log),
    recordingObserver('analytics', log),
  ]);
  return { navigator, log, names: () => navigator.snapshot().pages.map((entry) => entry.name) };
}

describe('AppNavigator', () => {
  it('tells both observers of each change, the overlay one first', () => {
    const { navigator, log } = navigatorWithLog();
    void navigator.pushNamed('setting_screen');
    navigator.pop();
    expect(log).toEqual([
      'overlay push home_screen over null',
      'analytics push home_screen over null',
      'overlay push setting_screen over home_screen',
      'analytics push setting_screen over home_screen',
      'overlay pop setting_screen back to home_screen',
      'analytics pop setting_screen back to home_screen',
    ]);
  });

  it('lets the opener wait for the pushed page and hands it the value the page closed with', async () => {
    const { navigator } = navigatorWithLog();
    const closed = navigator.pushNamed<boolean>('support_screen');
    navigator.pop(true);
    await expect(closed).resolves.toBe(true);
  });

  it('keeps the first page: pop on it does nothing', () => {
    const { navigator, names, log } = navigatorWithLog();
    expect(navigator.pop()).toBe(false);
    expect(names()).toEqual(['home_screen']);
    // These two lines are the constructor's push of the home page, one per observer; the refused
    // pop adds none.
    expect(log).toHaveLength(2);
  });

  it('push-and-remove-all leaves only the new page and settles the removed pages and dialogs', async () => {
    const { navigator, names, log } = navigatorWithLog();
    const setting = navigator.pushNamed('setting_screen');
    const language = navigator.pushNamed('language_screen');
    const dialog = navigator.showDialog(() => null);
    // Emptied in place, because the observers hold this very array.
    log.length = 0;
    void navigator.pushNamedAndRemoveAll('home_screen');
    expect(names()).toEqual(['home_screen']);
    expect(navigator.snapshot().dialogs).toEqual([]);
    expect(navigator.canPop()).toBe(false);
    // One opener left unsettled would keep this waiting until the test times out.
    await expect(Promise.all([setting, language, dialog])).resolves.toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The new page is pushed first, over the old top, and the old pages are then removed from the
    // top down.
    expect(log.filter((line) => line.startsWith('analytics'))).toEqual([
      'analytics push home_screen over language_screen',
      'analytics remove language_screen',
      'analytics remove setting_screen',
      'analytics remove home_screen',
    ]);
  });

  it('closes the top dialog before any page, without telling the observers', async () => {
    const { navigator, names, log } = navigatorWithLog();
    void navigator.pushNamed('setting_screen');
    log.length = 0;
    const answer = navigator.showDialog<string>(() => null);
    expect(navigator.pop()).toBe(true);
    await expect(answer).resolves.toBeUndefined();
    expect(names()).toEqual(['home_screen', 'setting_screen']);
    expect(log).toEqual([]);
  });

  it('system back goes to a back handler first, leaves a dialog that must be answered, and pops otherwise', () => {
    const { navigator, names } = navigatorWithLog();
    void navigator.pushNamed('setting_screen');
    const handled: string[] = [];
    // The handler stays registered after it has run, so it must be removed before back can reach
    // the dialogs below.
    const remove = navigator.handleBack(() => handled.push('menu closed'));
    expect(navigator.canGoBack()).toBe(true);
    navigator.back();
    expect(handled).toEqual(['menu closed']);
    expect(names()).toEqual(['home_screen', 'setting_screen']);
    remove();

    void navigator.showDialog(() => null, { barrierDismissible: false });
    navigator.back();
    expect(navigator.snapshot().dialogs).toHaveLength(1);
    expect(names()).toEqual(['home_screen', 'setting_screen']);
    // Back refuses this dialog, so it is closed by its id, as its own button would do.
    navigator.closeDialog(navigator.snapshot().dialogs[0].id);

    void navigator.showDialog(() => null);
    navigator.back();
    expect(navigator.snapshot().dialogs).toEqual([]);
    navigator.back();
    expect(names()).toEqual(['home_screen']);
    expect(navigator.canGoBack()).toBe(false);
  });

  it('a dialog resolves with the value it closes with, once', async () => {
    const { navigator } = navigatorWithLog();
    const answer = navigator.showDialog<string>(() => null);
    const [dialog] = navigator.snapshot().dialogs;
    navigator.closeDialog(dialog.id, 'ok');
    // The id is gone from the snapshot by now, so this call returns early and 'again' is dropped.
    navigator.closeDialog(dialog.id, 'again');
    await expect(answer).resolves.toBe('ok');
    expect(navigator.snapshot().dialogs).toEqual([]);
  });

  it('keeps a dialog with the page it was opened over: a page pushed later covers it and back pops that page first', async () => {
    const { navigator, names } = navigatorWithLog();
    const answer = navigator.showDialog<string>(() => null);
    void navigator.pushNamed('setting_screen');
    // Ids run home 1, dialog 2, setting 3. The dialog carries page id 1 while the top page is 3,
    // so no dialog counts as on top and the page goes.
    expect(navigator.pop()).toBe(true);
    expect(names()).toEqual(['home_screen']);
    expect(navigator.snapshot().dialogs).toHaveLength(1);
    // Page 1 is on top again, so its dialog closes; true comes back although only one page is
    // left.
    expect(navigator.pop()).toBe(true);
    await expect(answer).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
  });
});
