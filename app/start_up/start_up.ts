import { FALLBACK_LOCALE, LanguageHelper, SUPPORTED_LOCALES } from '../data/enum_type/language_type';
import { initialFirstScreen } from '../screens/app_router/first_screen';
import { storeOpensBehind } from '../services/data/store_opening';
import { SessionManager } from '../services/preferences/session_manager';
import { Singleton } from '../utils/singleton';
import { setBlocErrorReporter } from '../bloc/bloc';

export type ReportError = (error: unknown, options: { fatal: boolean }) => void;

export interface AppLaunch {
  firstScreen: Awaited<ReturnType<typeof initialFirstScreen>>;
  startLocale: string;
  supportedLocales: readonly string[];
  fallbackLocale: string;
}

/** The platform pieces start-up drives, in the order it drives them. */
export interface StartUpSteps {
  setSystemOverlayStyle(): void;
  lockPortrait(): Promise<void>;
  initLocalisation(): Promise<void>;
  initAnalytics(): Promise<void>;
  enableCrashCollection(): Promise<void>;
  reportError: ReportError;
  /** Routes errors the view layer catches (render errors) to the given reporter. */
  routeToolkitErrors(report: (error: unknown) => void): void;
  openDatabase(): Promise<void>;
  /** The device locale name, e.g. "pt_BR" or "pt-BR". */
  deviceLocaleName(): string;
  runApp(launch: AppLaunch): void | Promise<void>;
  session?: SessionManager;
  /** The global scope whose uncaught errors are reported; the window in a browser. */
  errorScope?: Pick<Window, 'addEventListener'>;
}

/**
 * Every waited step completes before the next, but the store opens beside the rest and the first screen does not
 * wait for it. A store that cannot open fails start-up.
 */
export async function startUp(steps: StartUpSteps): Promise<void> {
  const session = steps.session ?? SessionManager.share;
  steps.setSystemOverlayStyle();
  await steps.lockPortrait();
  await steps.initLocalisation();
  await steps.initAnalytics();
  void steps.enableCrashCollection().catch((error: unknown) => steps.reportError(error, { fatal: false }));
  steps.routeToolkitErrors((error) => steps.reportError(error, { fatal: false }));
  installUncaughtHandlers(steps.errorScope ?? globalThis, steps.reportError);

  const opening = steps.openDatabase();
  // Awaited below, after the first screen may already show; until then its failure is not an unhandled one.
  opening.catch(() => {});
  const language = await session.getLanguage();
  const deviceLanguage = steps.deviceLocaleName().split(/[_-]/)[0];
  Singleton.instance.language = language;
  const startLocale = LanguageHelper.getLocaleStart(language ? language.language_code : deviceLanguage);
  const firstScreen = await initialFirstScreen(session);
  const launch = {
    firstScreen,
    startLocale,
    supportedLocales: SUPPORTED_LOCALES,
    fallbackLocale: FALLBACK_LOCALE,
  };
  // The first screen is drawn while the store opens: the introduction reads nothing stored, and home's questions
  // to the store wait for it, so on a slow phone its frame and placeholders show long before the answers.
  storeOpensBehind(opening);
  await steps.runApp(launch);
  await opening;
}

/** Uncaught errors are recorded as fatal and marked handled, so the app keeps running. */
function installUncaughtHandlers(scope: Pick<Window, 'addEventListener'>, report: ReportError): void {
  const fatal = (error: unknown) => report(error, { fatal: true });
  setBlocErrorReporter(fatal);
  if (typeof scope.addEventListener !== 'function') return;
  scope.addEventListener('error', (event: ErrorEvent) => {
    fatal(event.error ?? new Error(event.message));
    event.preventDefault();
  });
  scope.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    fatal(event.reason);
    event.preventDefault();
  });
}
