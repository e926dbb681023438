import { startTransition, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { StateSource } from './bloc';
import type { BlocState } from './bloc_state';
import { samePicked } from './equality';

/**
 * Reads part of a controller's state; the component rebuilds only when the picked value
 * changes (lists element by element, picked objects key by key).
 */
export function useBlocSelector<S extends BlocState, T>(bloc: StateSource<S>, select: (state: S) => T): T {
  const cache = useRef<{ value: T } | null>(null);
  const subscribe = useCallback((listener: () => void) => bloc.subscribe(listener), [bloc]);
  const getSnapshot = () => {
    const value = select(bloc.state);
    if (cache.current && samePicked(cache.current.value, value)) return cache.current.value;
    cache.current = { value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * As `useBlocSelector`, but a change is drawn in a transition: React spreads the rebuild over frames and lets
 * input and animation frames go first. For parts of a screen that may follow the state a frame or two late
 * (counters, side buttons), so that a new state never holds the main thread in one long task.
 */
export function useBlocSelectorInTransition<S extends BlocState, T>(
  bloc: StateSource<S>,
  select: (state: S) => T,
): T {
  const [value, setValue] = useState(() => select(bloc.state));
  const shown = useRef(value);
  const selectRef = useRef(select);
  useEffect(() => {
    selectRef.current = select;
  });
  useEffect(() => {
    const follow = () => {
      const next = selectRef.current(bloc.state);
      if (samePicked(shown.current, next)) return;
      shown.current = next;
      startTransition(() => setValue(next));
    };
    // The state may have moved between the first render and this subscription.
    follow();
    return bloc.subscribe(follow);
  }, [bloc]);
  return value;
}
