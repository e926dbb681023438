import { appLifecycle, type AppLifecycle } from '@platform/app';

const trapState = { quvoBackTrap: true };

/**
 * Turns the browser's back button (and the Android back gesture, which the browser reports the same way) into
 * the app's back action. One extra history entry is kept while there is something to go back from; using it up
 * runs `onBack`, and the entry is laid again if there is still something left.
 * Returns `sync`, to call after every change of what back would do, and `dispose`.
 */
export function installSystemBack(
  onBack: () => void,
  canGoBack: () => boolean,
  app: AppLifecycle = appLifecycle,
) {
  let armed = false;
  let ignoreNextPop = false;

  const sync = () => {
    // While a disarming step back is under way, history is in flux; its popstate syncs again.
    if (ignoreNextPop) return;
    const wanted = canGoBack();
    if (wanted && !armed) {
      history.pushState(trapState, '');
      armed = true;
    } else if (!wanted && armed && history.state?.quvoBackTrap) {
      ignoreNextPop = true;
      armed = false;
      history.back();
    }
  };

  const onPopState = () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      sync();
      return;
    }
    armed = false;
    onBack();
    sync();
  };

  window.addEventListener('popstate', onPopState);
  const removeBackButton = app.onBackButton(() => {
    if (canGoBack()) onBack();
    else void app.exit();
  });

  return {
    sync,
    dispose() {
      window.removeEventListener('popstate', onPopState);
      // Going back here would reach whoever mounts next; the spent entry is merely defused.
      if (armed && history.state?.quvoBackTrap) history.replaceState(null, '');
      removeBackButton();
    },
  };
}
