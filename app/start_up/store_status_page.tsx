import type { CSSProperties } from 'react';
import {
  appI18n,
  translateKey,
  translations,
  type TranslationKey,
} from '@app/services/localization/localization';
import { StoreBlockedError } from '@app/services/data/worker/browser_data_store';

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
  return { kind: 'failed', detail: error instanceof Error ? error.message : String(error) };
}

/** The texts of the learner's language; the browser's, or English, when start-up stopped before the languages loaded. */
function translate(key: TranslationKey, ...values: (string | number)[]): string {
  if (appI18n.isInitialized) return translateKey(key, ...values);
  const browserLanguage = navigator.language.split(/[-_]/)[0] as keyof typeof translations;
  const text: string = (translations[browserLanguage] ?? translations.en)[key];
  return text.replace(/\{\{(\d+)\}\}/g, (_, index: string) => String(values[Number(index)] ?? ''));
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
  const { title, body } = texts(status);
  const blocked = status.kind !== 'opening';
  return (
    <main style={boxStyle} role={blocked ? 'alert' : 'status'} data-store-status={status.kind}>
      <h1 style={{ fontSize: 22 }}>{title}</h1>
      <p>{body}</p>
    </main>
  );
}
