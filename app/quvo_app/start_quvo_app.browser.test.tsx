/*
 * Runs the real start-up function against an empty container and checks which screen it ends on.
 * The saved session decides between introduction and home, and a failing database step ends the
 * start before anything is drawn. Storage and the analytics singleton outlive a test, so they are
 * cleared around each one.
 */
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { LanguageModel } from '../data/model/language_model';
import { SessionManager } from '../services/preferences/session_manager';
import { QuvoAnalytics } from '../services/data/quvo_analytics/quvo_analytics';
import { phone } from './test_support';
import { startQuvoApp } from './start_quvo_app';

let root: Root;
let container: HTMLElement;

beforeEach(async () => {
  await page.viewport(phone.width, phone.height);
  // Empty storage stands for a first run; a test that needs a returning user saves its session
  // afterwards.
  localStorage.clear();
  // Reports go to the test server, which has no analytics endpoint; their failure is only logged.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  root.unmount();
  container.remove();
  // Cleared so that the check for analytics being in place cannot pass on an instance from an
  // earlier start.
  QuvoAnalytics.instance.analytics = null;
  vi.restoreAllMocks();
  localStorage.clear();
});

// The top page's title: the home screen has headings of its own further down.
const title = () => page.getByRole('heading', { level: 1 }).last();

describe('startQuvoApp', () => {
  it('opens the introduction on a first run, after the database step, with analytics in place', async () => {
    const openDatabase = vi.fn(async () => undefined);
    await startQuvoApp(root, openDatabase);
    expect(openDatabase).toHaveBeenCalledOnce();
    await expect.element(page.getByText('Word packages by topic').first()).toBeVisible();
    expect(QuvoAnalytics.instance.analytics).not.toBeNull();
  });

  it('opens home in the saved language once the profile was submitted', async () => {
    const session = SessionManager.share;
    await session.saveLanguage(
      LanguageModel.fromJson({ id: 5, name: 'Türkçe', language_code: 'tr', field_language: 'mean_tr' }),
    );
    // Despite its name, saving this makes the next start open home instead of the introduction.
    await session.saveIsFirstOpenApp();
    await startQuvoApp(root, async () => undefined);
    await expect.element(title()).toHaveTextContent('Tekrar hoş geldin!');
  });

  it('stops before showing anything when the database cannot be opened', async () => {
    const failure = new Error('no storage');
    // The very same error object must come through, neither wrapped nor swallowed, so the caller
    // can tell what failed.
    await expect(startQuvoApp(root, () => Promise.reject(failure))).rejects.toBe(failure);
    // No child elements means that nothing was rendered into the root before the database step had
    // succeeded.
    expect(container.childElementCount).toBe(0);
  });
});
