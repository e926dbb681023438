/** How much of a long download has arrived; `total` when the answer said how long it is. */
export interface DownloadProgress {
  loaded: number;
  total?: number;
}

export interface LoadingOverlayState {
  /** Changes each time an overlay opens, so a new one fades in afresh. */
  id: number;
  clickClose: boolean;
  progress?: DownloadProgress;
}

let openRequests = 0;
let overlay: LoadingOverlayState | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function setOverlay(next: LoadingOverlayState | null): void {
  overlay = next;
  listeners.forEach((listener) => listener());
}

// However the overlay closes, no request is left counted: a stale count would keep the next overlay from opening.
function closeOverlay(): void {
  openRequests = 0;
  if (overlay !== null) setOverlay(null);
}

/** The loading-overlay service (not a mixin despite its name), counted across every request that asked for it. */
export const LoadingShowAble = {
  /** Opens the overlay unless one is open, and counts the request either way. */
  showLoading({ clickClose = false }: { clickClose?: boolean } = {}): void {
    if (openRequests === 0) setOverlay({ id: nextId++, clickClose });
    openRequests += 1;
  },

  /** Shows how far the download behind the open overlay has come; nothing without an overlay. */
  showProgress(progress: DownloadProgress): void {
    if (overlay !== null) setOverlay({ ...overlay, progress });
  },

  /** Closes the overlay however many requests were counted. */
  forceHide(): void {
    closeOverlay();
  },

  /** A tap on the backdrop; closes only an overlay opened with `clickClose`. */
  backdropTapped(): void {
    if (overlay?.clickClose) closeOverlay();
  },

  /** The page beneath was left. */
  pageChanged(): void {
    closeOverlay();
  },

  get openRequests(): number {
    return openRequests;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  current(): LoadingOverlayState | null {
    return overlay;
  },
};
