import type { Root } from 'react-dom/client';
import { startUp, type StartUpSteps } from '../start_up/start_up';
import { QuvoAnalytics } from '../services/data/quvo_analytics/quvo_analytics';
import { ServiceAnalyticsClient } from '../services/data/quvo_analytics/service_analytics_client';
import { Singleton } from '../utils/singleton';
import { setUiErrorReporter } from './page_error_boundary';
import { applyStartLocale, initLocalization } from '@app/services/localization/localization';
import { QuvoApp } from './quvo_app';
import { loadScreenCode } from '../screens/app_router/screen_table';
import { appUpdate } from '@platform/app_update';
import { setWebPushSource } from '@platform/push_token';
import { APIDataStore } from '@app/services/api/api_data_store';
import { DioProvider } from '@app/services/api/dio_provider';
import { CommonRepository } from '@app/services/repository/common_repository';
import { storagePersistence } from '@platform/storage_persistence';
import { SessionManager } from '@app/services/preferences/session_manager';

function serviceRoot(): string {
  return import.meta.env.VITE_QUVO_API_URL || `${location.origin}/`;
}

function setStatusBarStyle(): void {
  // The browser's status bar follows the page's theme colour: white behind dark icons.
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#ffffff');
}

async function lockPortrait(): Promise<void> {
  // Only an installed or full-screen app may lock; a tab keeps its orientation and the layout stays portrait.
  const orientation = screen.orientation as ScreenOrientation & { lock?: (kind: string) => Promise<void> };
  await orientation.lock?.('portrait-primary').catch(() => undefined);
}

/** The start-up steps of the browser app, ready for `startUp`. */
function quvoStartUpSteps(root: Pick<Root, 'render'>, openDatabase: () => Promise<void>): StartUpSteps {
  const analytics = new ServiceAnalyticsClient({
    baseUrl: serviceRoot(),
    apiKey: () => Singleton.instance.apiKey,
  });
  return {
    setSystemOverlayStyle: setStatusBarStyle,
    lockPortrait,
    initLocalisation: initLocalization,
    async initAnalytics() {
      QuvoAnalytics.instance.analytics = analytics;
      // Whatever is still gathered goes out before the page is hidden or left; phones may not tell us more.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') void analytics.flush();
      });
      window.addEventListener('pagehide', () => void analytics.flush());
    },
    enableCrashCollection: async () => undefined,
    reportError: (error, { fatal }) => {
      analytics
        .recordError(error, { fatal })
        .catch((failure: unknown) => console.debug('crash report failed', failure));
    },
    routeToolkitErrors: setUiErrorReporter,
    async openDatabase() {
      await openDatabase();
      // Asked once, on the first run: a refusal leaves the app working as before.
      if (await SessionManager.share.isFirstOpenApp()) void storagePersistence.request();
    },
    deviceLocaleName: () => navigator.language,
    async runApp({ firstScreen, startLocale }) {
      await Promise.all([applyStartLocale(startLocale), loadScreenCode(firstScreen)]);
      root.render(<QuvoApp firstScreen={firstScreen} />);
    },
  };
}

/** Starts the app into `root`; `openDatabase` runs at its place in the start-up order. */
export function startQuvoApp(root: Pick<Root, 'render'>, openDatabase: () => Promise<void>): Promise<void> {
  appUpdate.start();
  setWebPushSource({
    applicationServerKey: () =>
      new CommonRepository(new APIDataStore(DioProvider.instance())).getPushPublicKey(),
  });
  return startUp(quvoStartUpSteps(root, openDatabase));
}
