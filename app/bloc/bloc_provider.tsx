import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

interface LazyBloc<B> {
  get(): B;
}

/**
 * A screen's controller, provided to everything below it: created on first lookup by the
 * factory (which also sends the opening event) and closed when the screen goes away.
 */
export function createBlocContext<B extends { close(): Promise<void> }>(name: string) {
  const Context = createContext<LazyBloc<B> | null>(null);

  function Provider({ create, children }: { create: () => B; children: ReactNode }) {
    const holder = useRef<{ bloc?: B; lazy?: LazyBloc<B> }>({});
    holder.current.lazy ??= { get: () => (holder.current.bloc ??= create()) };
    useEffect(() => {
      const current = holder.current;
      return () => {
        void current.bloc?.close();
        current.bloc = undefined;
      };
    }, []);
    return <Context.Provider value={holder.current.lazy}>{children}</Context.Provider>;
  }

  /** The nearest controller above; reading it does not subscribe to its changes. */
  function useBloc(): B {
    const lazy = useContext(Context);
    if (!lazy) throw new Error(`No ${name} above this part of the screen`);
    return lazy.get();
  }

  return { Provider, useBloc };
}
