import { useEffect, useLayoutEffect, useRef } from 'react';
import type { StateSource } from './bloc';
import type { BlocState } from './bloc_state';

/**
 * Runs `react` for every published state whose picked value differs from the one before, for one-off actions
 * (toasts, the loading overlay, navigation). Unlike a rebuild, it sees each change, even two in one tick.
 */
export function useBlocListener<S extends BlocState, T>(
  bloc: StateSource<S>,
  select: (state: S) => T,
  react: (value: T, state: S) => void,
): void {
  const latest = useRef({ select, react });
  useLayoutEffect(() => {
    latest.current = { select, react };
  });
  useEffect(() => {
    let previous = latest.current.select(bloc.state);
    return bloc.subscribe(() => {
      const value = latest.current.select(bloc.state);
      if (Object.is(value, previous)) return;
      previous = value;
      latest.current.react(value, bloc.state);
    });
  }, [bloc]);
}
