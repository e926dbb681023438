import { useEffect, useRef } from 'react';

/** Waits that end with the component: a page replaced by a new quiz reports nothing afterwards. */
export function useTimers(): { after(ms: number, run: () => void): void } {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);
  return {
    after(ms, run) {
      const timer = setTimeout(() => {
        pending.current.delete(timer);
        run();
      }, ms);
      pending.current.add(timer);
    },
  };
}
