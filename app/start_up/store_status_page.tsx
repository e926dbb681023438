import { useEffect, useState, type CSSProperties } from 'react';
import en from '@assets/translations/en.json';
import {
  appI18n,
  browserLanguage,
  loadedTranslations,
  loadTranslations,
  translateKey,
  type TranslationKey,
} from '@app/services/localization/localization';
import { StoreBlockedError, StoreLostError } from '@app/services/data/worker/browser_data_store';

/** Why start-up cannot show the app: each reason has its own message. */
export type StoreBlock =
  | { kind: 'other-tab' }
  | { kind: 'too-new'; fileVersion?: number }
  | { kind: 'no-opfs' }
  | { kind: 'failed'; detail: string }
  | { kind: 'lost'; detail: string };

/**
 * Where opening the store stands: on its way, open, or blocked; or never tried, on a plain-http address whose
 * browser gives no storage or service worker to web apps.
 */
export type StoreStatus = { kind: 'opening' } | { kind: 'insecure'; address: string } | StoreBlock;

export function storeBlockOf(error: unknown): StoreBlock {
  if (error instanceof StoreBlockedError) {
    return error.reason === 'too-new'
      ? { kind: 'too-new', fileVersion: error.fileVersion }
      : { kind: 'no-opfs' };
  }
  if (error instanceof StoreLostError) return { kind: 'lost', detail: error.detail };
  return { kind: 'failed', detail: error instanceof Error ? error.message : String(error) };
}

/**
 * The texts of the learner's language; when start-up stopped before applying one, the browser's language once its
 * texts are here, English until then.
 */
function translate(key: TranslationKey, ...values: (string | number)[]): string {
  if (appI18n.isInitialized) return translateKey(key, ...values);
  const text = (loadedTranslations(browserLanguage()) ?? en)[key] ?? en[key];
  return text.replace(/\{\{(\d+)\}\}/g, (_, index: string) => String(values[Number(index)] ?? ''));
}

/** Shows the page again once the browser language's texts have arrived, when it has a message to show. */
function useBrowserLanguageTexts(blocked: boolean): void {
  const [, arrived] = useState(0);
  useEffect(() => {
    if (!blocked || appI18n.isInitialized || loadedTranslations(browserLanguage())) return;
    // A language without texts of its own keeps English.
    loadTranslations(browserLanguage()).then(
      () => arrived((count) => count + 1),
      () => undefined,
    );
  }, [blocked]);
}

function texts(block: StoreStatus): { title: string; body: string } {
  switch (block.kind) {
    case 'opening':
      return { title: 'Quvo', body: '' };
    case 'insecure':
      return {
        title: translate('insecure_address_title'),
        body: translate('insecure_address_body', block.address),
      };
    case 'other-tab':
      return { title: translate('storage_other_tab_title'), body: translate('storage_other_tab_body') };
    case 'too-new':
      return {
        title: translate('storage_too_new_title'),
        body: translate('storage_too_new_body', block.fileVersion ?? '?'),
      };
    case 'no-opfs':
      return { title: translate('storage_unavailable_title'), body: translate('storage_unavailable_body') };
    case 'lost':
      return { title: translate('storage_lost_title'), body: translate('storage_lost_body', block.detail) };
    case 'failed':
      return {
        title: translate('storage_failed_title'),
        body: translate('storage_failed_body', block.detail),
      };
  }
}

const boxStyle: CSSProperties = {
  maxWidth: 420,
  margin: '20vh auto 0',
  padding: '0 24px',
  fontFamily: 'system-ui, sans-serif',
  textAlign: 'center',
  lineHeight: 1.5,
};

/** The full-page message of a start-up that opens the store, or cannot. */
export function StoreStatusPage({ status }: { status: StoreStatus }) {
  const blocked = status.kind !== 'opening';
  useBrowserLanguageTexts(blocked);
  const { title, body } = texts(status);
  return (
    // Shown before a language is applied: the direction follows the texts, Arabic ones right to left.
    <main dir="auto" style={boxStyle} role={blocked ? 'alert' : 'status'} data-store-status={status.kind}>
      <h1 style={{ fontSize: 22 }}>{title}</h1>
      <p>{body}</p>
    </main>
  );
}
