/*
 * Renders StoreStatusPage under an overridden browser language and checks that its heading comes
 * in that language, or in English when there are no texts for it.
 */
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import en from '@assets/translations/en.json';
import ko from '@assets/translations/ko.json';
import { StoreStatusPage } from './store_status_page';

/**
 * The getter lives on the prototype; its descriptor is kept so that afterEach can put it back.
 */
const browserLanguage = Object.getOwnPropertyDescriptor(Navigator.prototype, 'language')!;

afterEach(() => {
  Object.defineProperty(Navigator.prototype, 'language', browserLanguage);
  document.body.replaceChildren();
});

// Start-up has applied no language yet: the page speaks the browser's, whose texts are not in the first load.
describe('a start-up stopped before its language is applied', () => {
  it.each([
    ['ko-KR', ko.storage_other_tab_title],
    ['fr-FR', en.storage_other_tab_title],
  ])('in a %s browser says so in its language, or else English', async (language, title) => {
    // configurable allows the property to be redefined afterwards.
    Object.defineProperty(Navigator.prototype, 'language', { get: () => language, configurable: true });
    const container = document.body.appendChild(document.createElement('div'));
    createRoot(container).render(<StoreStatusPage status={{ kind: 'other-tab' }} />);
    // Retries until it matches, as the Korean texts may arrive after a first English render.
    await expect.element(page.getByRole('heading')).toHaveTextContent(title);
  });
});
