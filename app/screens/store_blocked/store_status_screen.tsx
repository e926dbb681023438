import type { CSSProperties } from 'react';
import { StoreBlockedError } from '../../services/data/worker/browser_data_store';

/** Why start-up cannot show the app: each reason has its own message. */
export type StoreBlock =
  | { kind: 'other-tab' }
  | { kind: 'too-new'; fileVersion?: number }
  | { kind: 'no-opfs' }
  | { kind: 'failed'; detail: string };

export function storeBlockOf(error: unknown): StoreBlock {
  if (error instanceof StoreBlockedError) {
    return error.reason === 'too-new'
      ? { kind: 'too-new', fileVersion: error.fileVersion }
      : { kind: 'no-opfs' };
  }
  return { kind: 'failed', detail: error instanceof Error ? error.message : String(error) };
}

// Shown before localisation is up, so the texts stand here as they are.
function texts(block: StoreBlock): { title: string; body: string } {
  switch (block.kind) {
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

/** The full-page message of a start-up that cannot open the store. */
export function StoreBlockedScreen({ block }: { block: StoreBlock }) {
  const { title, body } = texts(block);
  return (
    <main style={boxStyle} role="alert" data-store-status={block.kind}>
      <h1 style={{ fontSize: 22 }}>{title}</h1>
      <p>{body}</p>
    </main>
  );
}
