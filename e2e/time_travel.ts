import type { BrowserContext, Page } from 'playwright-core';

/** Replaces `Date` with one `offset` milliseconds past the real time; returns the setter of the offset. */
const PATCH = `(initial) => {
  const RealDate = Date;
  let offset = initial;
  class MovedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = MovedDate;
  return (next) => { offset = next; };
}`;

/**
 * Fake time for the whole app: the page and its store worker (where answers are stamped) read the same moved
 * clock. Playwright's own clock leaves workers on the real time, so the page's `Date` is replaced here and each
 * worker starts from a small module that replaces its `Date` before the app's worker code runs. The offset is
 * kept in the tab's session storage, so a reload stays at the moved time.
 */
export async function installTimeTravel(context: BrowserContext, startOffsetMs: number): Promise<void> {
  await context.addInitScript(`(() => {
    const KEY = 'quvo-e2e-time-offset';
    const stored = sessionStorage.getItem(KEY);
    let current = stored === null ? ${startOffsetMs} : Number(stored);
    const setOffset = (${PATCH})(current);
    const workers = [];
    const RealWorker = Worker;
    window.Worker = class extends RealWorker {
      constructor(url, options) {
        const target = new URL(url, location.href).href;
        // Static imports run in order: first the worker's own copy of the patch, with a listener that takes
        // clock moves before the app sees them, then the app's worker, whose listeners are then in place before
        // any message is handled.
        const patch =
          'const setOffset = (' + ${JSON.stringify(PATCH)} + ')(' + current + ');' +
          "self.addEventListener('message', (event) => {" +
          "  if (event.data && typeof event.data.quvoTravel === 'number') {" +
          '    setOffset(event.data.quvoTravel); event.stopImmediatePropagation(); }' +
          '});';
        const patchUrl = URL.createObjectURL(new Blob([patch], { type: 'text/javascript' }));
        const prelude = 'import ' + JSON.stringify(patchUrl) + '; import ' + JSON.stringify(target) + ';';
        super(URL.createObjectURL(new Blob([prelude], { type: 'text/javascript' })), { ...options, type: 'module' });
        workers.push(this);
      }
    };
    window.quvoTravel = (next) => {
      current = next;
      sessionStorage.setItem(KEY, String(next));
      setOffset(next);
      for (const worker of workers) worker.postMessage({ quvoTravel: next });
    };
  })();`);
}

/** Moves the app's clock and lets home read its counts again, as it does when the learner comes back to it. */
export async function travelTo(page: Page, offsetMs: number): Promise<void> {
  await page.evaluate((next) => {
    (window as unknown as { quvoTravel(next: number): void }).quvoTravel(next);
    document.dispatchEvent(new Event('visibilitychange'));
  }, offsetMs);
}
