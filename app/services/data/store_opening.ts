let opening: Promise<unknown> = Promise.resolve();

/**
 * A first run's introduction is drawn while the store is still opening; the screens after it that read the store
 * wait here first. Outside that start the store is already open.
 */
export function whenStoreOpen(): Promise<unknown> {
  return opening;
}

/** Start-up hands over the store's opening; a failed one never lets a waiting screen on (start-up reports it). */
export function storeOpensBehind(open: Promise<unknown>): void {
  opening = open.catch(() => new Promise<never>(() => {}));
}
