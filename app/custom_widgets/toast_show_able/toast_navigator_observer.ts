import type { NavigatorObserver } from '@app/services/navigation/navigator_observer';
import { LoadingShowAble } from '../loading_show_able/loading_show_able';

/** The overlay layer's observer: overlays bound to a page close when it changes; toasts stay. */
export class ToastNavigatorObserver implements NavigatorObserver {
  didPush(): void {
    LoadingShowAble.pageChanged();
  }

  didPop(): void {
    LoadingShowAble.pageChanged();
  }

  didRemove(): void {
    LoadingShowAble.pageChanged();
  }
}
