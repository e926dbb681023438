import type { CSSProperties } from 'react';
import { StoreBlockedError } from '../../services/data/worker/browser_data_store';

/** Why start-up cannot show the app: each reason has its own message. */
export type StoreBlock =
  | { kind: 'other-tab' }
  | { kind: 'too-new'; fileVersion?: number }
  | { kind: 'no-opfs' }
  | { kind: 'failed'; detail: string };

/** Where opening the store stands: on its way, open, or blocked. */
export type StoreStatus = { kind: 'opening' } | StoreBlock;

export function storeBlockOf(error: unknown): StoreBlock {
  if (error instanceof StoreBlockedError) {
    return error.reason === 'too-new'
      ? { kind: 'too-new', fileVersion: error.fileVersion }
      : { kind: 'no-opfs' };
  }
  return { kind: 'failed', detail: error instanceof Error ? error.message : String(error) };
}

// These show when the app itself cannot start, so they rely on nothing else: not even the translation
// files. They stand here as they are.
function texts(block: StoreStatus): { title: string; body: string } {
  switch (block.kind) {
    case 'opening':
      return { title: 'Quvo', body: 'Opening your words…' };
    case 'other-tab':
      return {
        title: 'Quvo is open in another tab',
        body: 'Close the other tab to use Quvo here. This tab takes over by itself as soon as the other one closes.',
      };
    case 'too-new':
      return {
        title: 'Your words were saved by a newer Quvo',
        body:
          `The saved data has version ${block.fileVersion ?? 'unknown'}, which this version of Quvo cannot read. ` +
          'Update Quvo to continue. Your data has not been changed.',
      };
    case 'no-opfs':
      return {
        title: 'Quvo cannot store your words in this browser',
        body:
          'Quvo keeps your words on this device and needs a secure (https) connection and a current browser ' +
          'that offers storage for web apps. Open Quvo over https in a current Chrome, Edge, Firefox or Safari.',
      };
    case 'failed':
      return {
        title: 'Quvo could not open your words',
        body: `Reload the page to try again. (${block.detail})`,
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
export function StoreStatusScreen({ status }: { status: StoreStatus }) {
  const { title, body } = texts(status);
  const blocked = status.kind !== 'opening';
  return (
    <main style={boxStyle} role={blocked ? 'alert' : 'status'} data-store-status={status.kind}>
      <h1 style={{ fontSize: 22 }}>{title}</h1>
      <p>{body}</p>
    </main>
  );
}
