import { useSyncExternalStore } from 'react';

const query = '(pointer: fine)';

/** True while the main pointer is a mouse or a trackpad rather than a finger. */
export function useFinePointer(): boolean {
  return useSyncExternalStore(
    (listener) => {
      const media = window.matchMedia(query);
      media.addEventListener('change', listener);
      return () => media.removeEventListener('change', listener);
    },
    () => window.matchMedia(query).matches,
  );
}
