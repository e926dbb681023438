import type { ToastMessageType } from './toast_message_type';

export interface ToastEntry {
  id: number;
  message: string;
  type: ToastMessageType;
}

const toastVisibleMs = 2000;

let current: ToastEntry | null = null;
let closeTimer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function setCurrent(next: ToastEntry | null): void {
  if (closeTimer !== null) clearTimeout(closeTimer);
  closeTimer = null;
  current = next;
  listeners.forEach((listener) => listener());
}

/** The toast service (not a mixin despite its name): the top banner. One at a time: a new toast first closes the one on screen. */
export const ToastShowAble = {
  /** `message` is already translated. The caller does not wait. */
  show(message: string, type: ToastMessageType): void {
    const entry = { id: nextId++, message, type };
    setCurrent(entry);
    closeTimer = setTimeout(() => ToastShowAble.close(entry.id), toastVisibleMs);
  },

  /** Closes the toast with that id, or whichever is shown. Returns whether one was closed. */
  close(id?: number): boolean {
    if (current === null || (id !== undefined && current.id !== id)) return false;
    setCurrent(null);
    return true;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  current(): ToastEntry | null {
    return current;
  },
};
