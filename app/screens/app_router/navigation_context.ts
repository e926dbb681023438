import { createContext, useContext } from 'react';
import type { AppNavigator } from './app_navigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);

/** The navigator of the running app, for screens. */
export function useAppNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useAppNavigator outside QuvoApp');
  return navigator;
}

let globalNavigator: AppNavigator | null = null;

/** The global navigation context, for controllers that open pages or dialogs without holding a view. */
export const NavigationService = {
  get navigator(): AppNavigator {
    if (globalNavigator === null) throw new Error('NavigationService used before QuvoApp was shown');
    return globalNavigator;
  },
  attach(navigator: AppNavigator): () => void {
    globalNavigator = navigator;
    return () => {
      if (globalNavigator === navigator) globalNavigator = null;
    };
  },
};
