import { useCallback, useRef, useSyncExternalStore } from 'react';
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
