import { createRoot } from 'react-dom/client';
import { expect, vi } from 'vitest';
import { page } from 'vitest/browser';
import { LoadingShowAble } from '../custom_widgets/loading_show_able/loading_show_able';
import { ToastShowAble } from '../custom_widgets/toast_show_able/toast_show_able';
import { NavigationService } from '../screens/app_router/navigation_context';
import { RouteName } from '../screens/app_router/route_names';
import { QuvoAnalytics } from '../services/data/quvo_analytics/quvo_analytics';
import { applyStartLocale, initLocalization } from '@app/services/localization/localization';
import { AppShell, createAppNavigator } from './quvo_app';
import { buildRoute } from '../screens/app_router/app_router';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

/** The phone the app is laid out for: portrait, 412 × 915. */
export const phone = { width: 412, height: 915 };

/**
 * Mounts the whole app on a phone-sized page, with screen views recorded instead of sent. The first page is the
 * screen of `firstScreen`, or `screen` when given, so that a screen under test runs inside the real shell.
 */
export async function mountApp(firstScreen: string = RouteName.home, screen?: ReactNode) {
  await page.viewport(phone.width, phone.height);
  await initLocalization();
  localStorage.clear();
  await applyStartLocale('en');
  const screenViews: string[] = [];
  QuvoAnalytics.instance.analytics = {
    logEvent: async () => undefined,
    recordError: async () => undefined,
    setCurrentScreen: async (name) => void screenViews.push(name),
  };
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  // The shell is under test, not the home screen, which needs the store and the service.
  const first = screen ?? (firstScreen === RouteName.home ? <HomeStandIn /> : undefined);
  const navigator = createAppNavigator({
    name: firstScreen,
    route: first === undefined ? buildRoute({ name: firstScreen }) : { buildPage: () => first },
  });
  NavigationService.attach(navigator);
  root.render(<AppShell navigator={navigator} />);
  await vi.waitFor(() => expect(container.querySelector('section[data-route]')).not.toBeNull());
  return {
    screenViews,
    navigator,
    unmount() {
      root.unmount();
      container.remove();
      ToastShowAble.close();
      LoadingShowAble.forceHide();
      QuvoAnalytics.instance.analytics = null;
    },
  };
}

/** A first page with the home screen's greeting as its title. */
function HomeStandIn() {
  const { t } = useTranslation();
  return <h1>{t('welcome_back')}</h1>;
}

/** The browser's back button, as the learner presses it; resolves once the page has handled it. */
export async function pressSystemBack(): Promise<void> {
  // Without the app's own history entry, back would leave the test page.
  if (!history.state?.quvoBackTrap) throw new Error('the app has nothing to go back from');
  const handled = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  history.back();
  await handled;
}

/** A finger drag on an element by `dy` points, in small steps as a touch screen reports it. */
export async function swipe(element: Element, dy: number): Promise<void> {
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const startY = box.top + box.height / 2;
  const pointer = (type: string, y: number) =>
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerId: 7,
      pointerType: 'touch',
      isPrimary: true,
      clientX: x,
      clientY: y,
      buttons: type === 'pointerup' ? 0 : 1,
    });
  element.dispatchEvent(pointer('pointerdown', startY));
  const steps = 8;
  for (let step = 1; step <= steps; step++) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    window.dispatchEvent(pointer('pointermove', startY + (dy * step) / steps));
  }
  window.dispatchEvent(pointer('pointerup', startY + dy));
  // Gestures settle on the next animation frames.
  for (let frame = 0; frame < 3; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
}
