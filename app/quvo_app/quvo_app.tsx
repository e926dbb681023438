import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { I18nextProvider } from 'react-i18next';
import { AppMotion } from '@app/custom_widgets/app_motion';
import { LoadingOverlayLayer } from '../custom_widgets/loading_show_able/loading_overlay_layer';
import { ToastLayer } from '../custom_widgets/toast_show_able/toast_layer';
import { ToastNavigatorObserver } from '@app/custom_widgets/toast_show_able/toast_navigator_observer';
import { ToastShowAble } from '../custom_widgets/toast_show_able/toast_show_able';
import { AppNavigator, type HomeRoute } from '../screens/app_router/app_navigator';
import { AppRouter, buildRoute } from '../screens/app_router/app_router';
import { NavigationService, NavigatorContext } from '../screens/app_router/navigation_context';
import { installSystemBack } from '../screens/app_router/system_back';
import { prefetchScreens } from '../screens/app_router/lazy_screen';
import { AnalyticsRouteObserver } from '../services/data/quvo_analytics/analytics_route_observer';
import { QuvoAnalytics } from '../services/data/quvo_analytics/quvo_analytics';
import { appI18n } from '@app/services/localization/localization';
import { NavigatorView } from './navigator_view';
import { PhoneFrame } from './phone_frame';
import { ScreenSizeLayer } from './screen_size_layer';

/** The app's navigator over a first page, with the overlay layer's and the analytics observers. */
export function createAppNavigator(home: HomeRoute): AppNavigator {
  return new AppNavigator(
    home,
    AppRouter.generateRoute,
    // The overlay layer hears of a page change before the screen view is reported.
    [new ToastNavigatorObserver(), new AnalyticsRouteObserver(() => QuvoAnalytics.instance.analytics)],
  );
}

/** System back: a shown toast takes it first, then the navigator (a side menu, the top dialog, the top page). */
function goBack(navigator: AppNavigator): void {
  if (!ToastShowAble.close()) navigator.back();
}

function useSystemBack(navigator: AppNavigator): void {
  const toast = useSyncExternalStore(ToastShowAble.subscribe, ToastShowAble.current);
  const stack = useSyncExternalStore(navigator.subscribe, navigator.snapshot);
  const systemBack = useRef<ReturnType<typeof installSystemBack> | null>(null);
  useEffect(() => {
    const installed = installSystemBack(
      () => goBack(navigator),
      () => ToastShowAble.current() !== null || navigator.canGoBack(),
    );
    systemBack.current = installed;
    return () => {
      installed.dispose();
      systemBack.current = null;
    };
  }, [navigator]);
  // After every change of what back would do, so the browser's back button always has something to take.
  useEffect(() => systemBack.current?.sync(), [toast, stack]);
}

const PREFETCH_IDLE_TIMEOUT_MS = 1000;

/** Everything around the pages: portrait frame, responsive sizes, and the overlay layers above. */
export function AppShell({ navigator }: { navigator: AppNavigator }) {
  useEffect(() => NavigationService.attach(navigator), [navigator]);
  useSystemBack(navigator);
  // The other screens' code comes once the first one has shown, when the page is next idle, so that a tap finds it
  // loaded without its compiling taking the frames the first screen draws in.
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') {
      const later = setTimeout(prefetchScreens, 0);
      return () => clearTimeout(later);
    }
    const idle = requestIdleCallback(prefetchScreens, { timeout: PREFETCH_IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(idle);
  }, []);
  return (
    <I18nextProvider i18n={appI18n}>
      <AppMotion>
        <PhoneFrame>
          <ScreenSizeLayer>
            <NavigatorContext value={navigator}>
              <NavigatorView navigator={navigator} />
              <LoadingOverlayLayer />
              <ToastLayer />
            </NavigatorContext>
          </ScreenSizeLayer>
        </PhoneFrame>
      </AppMotion>
    </I18nextProvider>
  );
}

/** The root, with the first screen chosen at start-up as its home. */
export function QuvoApp({ firstScreen }: { firstScreen: string }) {
  const [navigator] = useState(() => {
    const created = createAppNavigator({ name: firstScreen, route: buildRoute({ name: firstScreen }) });
    // Attached before the first page mounts, so its controller can already open pages or dialogs.
    NavigationService.attach(created);
    return created;
  });
  return <AppShell navigator={navigator} />;
}
