/*
 * Lets the user pick a language, applies it to the interface, stores it and moves on. The outer
 * component creates the bloc and starts the load; the view reads the bloc's state and shows a
 * shimmer, the rows or a retry area. Rows change the selection through the bloc, and the button
 * appears enabled only while there is one. Confirming sets the locale, submits the selection,
 * waits and then navigates, to a place that depends on `isFromSetting`.
 */
import { useRef, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { RotateCw } from 'lucide-react';
import { createBlocContext } from '@app/bloc/bloc_provider';
import { useBlocSelector } from '@app/bloc/use_bloc_selector';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { PrimaryButton } from '@app/custom_widgets/primary_button';
import { LanguageHelper } from '@app/data/enum_type/language_type';
import { RequestStatus } from '@app/data/enum_type/request_status';
import { setAppLocale } from '@app/services/localization/localization';
import { useScreenSize } from '@app/utils/size_config';
import { useAppNavigator } from '../app_router/navigation_context';
import { RouteName } from '../app_router/route_names';
import { LanguageBloc } from './bloc/language_bloc';
import { GetListLanguage, SubmitSelectLanguageEvent } from './bloc/language_event';
import { LanguageRow } from './components/language_row';
import { LanguageShimmer } from './components/language_shimmer';

const LanguageBlocContext = createBlocContext<LanguageBloc>('LanguageBloc');

/**
 * In milliseconds, counted from the submit event.
 */
const NAVIGATE_AFTER_MS = 1000;
/** How far a pull on an empty list must go before it loads the list again. */
const PULL_TO_RETRY = 60;

/** The choice of the interface language, on the first run and from the settings. */
export function LanguageScreen({ isFromSetting = false }: { isFromSetting?: boolean }) {
  return (
    <LanguageBlocContext.Provider
      create={() => {
        // `navigator` is the browser's global here, which is why the view calls the app's own
        // `appNavigator`. A value such as `vi-VN` is cut to `vi` by the bloc.
        const bloc = new LanguageBloc(navigator.language);
        void bloc.add(new GetListLanguage());
        return bloc;
      }}
    >
      <LanguageView isFromSetting={isFromSetting} />
    </LanguageBlocContext.Provider>
  );
}

/**
 * Separate from the provider above because `useBloc` has to run in a component beneath it.
 */
function LanguageView({ isFromSetting }: { isFromSetting: boolean }) {
  const { t } = useTranslation();
  const bloc = LanguageBlocContext.useBloc();
  const appNavigator = useAppNavigator();
  const { sw, sh, topInset, bottomInset } = useScreenSize();
  const status = useBlocSelector(bloc, (s) => s.statusLoading);
  const languages = useBlocSelector(bloc, (s) => s.languages);
  // Becomes false again during a reload, as the bloc clears the selection when it starts one.
  const canConfirm = useBlocSelector(bloc, (s) => s.indexSelected !== null);
  // A ref, because a second tap must see the change at once and not after the next render.
  const confirming = useRef(false);

  // Does nothing without a selection or while an earlier confirmation is still running. Without
  // that guard, a second tap during the pause would submit and navigate twice.
  const changeLanguage = async () => {
    const language = bloc.selectedLanguage;
    if (!language || confirming.current) return;
    confirming.current = true;
    // Awaited, so the language is submitted for storage only once the locale has been set.
    await setAppLocale(LanguageHelper.getLocaleStart(language.language_code));
    void bloc.add(new SubmitSelectLanguageEvent());
    await new Promise((resolve) => setTimeout(resolve, NAVIGATE_AFTER_MS));
    // From the settings, home replaces all earlier routes; on the first run the profile step
    // follows.
    if (isFromSetting) void appNavigator.pushNamedAndRemoveAll(RouteName.home);
    else void appNavigator.pushNamed(RouteName.updateProfile);
    confirming.current = false;
  };

  // True after a success and after a failure. The initial `pure` status counts as loading, so the
  // retry area does not flash before the first request starts.
  const loaded = status !== RequestStatus.inProgress && status !== RequestStatus.pure;
  // Covers both a list that is still null, as after a failed first load, and an empty one.
  const nothingToChoose = loaded && !languages?.length;
  return (
    <div
      data-screen="language"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}
    >
      <div style={{ height: topInset + sh(0.02), flexShrink: 0 }} />
      <h1 style={{ ...FONT_CONST.bold({ fontSize: 18 }), margin: '0 16px 12px', textAlign: 'center' }}>
        {t('select_your_language')}
      </h1>
      <div
        role="radiogroup"
        aria-label={t('select_your_language')}
        style={{ flex: 1, minHeight: 0, overflowY: loaded ? 'auto' : 'hidden' }}
      >
        {!loaded ? (
          <LanguageShimmer />
        ) : nothingToChoose ? (
          <RetryArea onRetry={() => void bloc.add(new GetListLanguage())} />
        ) : (
          languages?.map((language, index) => (
            <LanguageRow
              key={`${language.id}-${language.language_code}`}
              bloc={bloc}
              language={language}
              index={index}
            />
          ))
        )}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          padding: `16px 0 ${bottomInset + 16}px`,
          flexShrink: 0,
        }}
      >
        <PrimaryButton
          label={t(isFromSetting ? 'update' : 'next')}
          width={sw(0.5)}
          onPressed={canConfirm ? () => void changeLanguage() : undefined}
        />
      </div>
    </div>
  );
}

/** Where a list that failed or came back empty would be: a tap or a pull down loads it again. */
function RetryArea({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  // The vertical position where the press began, or null when no press is under way.
  const pull = useRef<number | null>(null);
  // The area sets `touchAction` to `none` so that the browser does not take a vertical pull for
  // scrolling; it would then cancel the pointer and `onPointerUp` would not run.
  const onPointerDown = (event: PointerEvent) => {
    pull.current = event.clientY;
  };
  const onPointerUp = (event: PointerEvent) => {
    // Only a downward pull counts: from 100 to 161 is 61 and loads again, to 160 is not enough,
    // and an upward move gives a negative number.
    if (pull.current !== null && event.clientY - pull.current > PULL_TO_RETRY) onRetry();
    pull.current = null;
  };
  return (
    <div
      data-language-retry
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      style={{
        height: '100%',
        minHeight: 200,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
      }}
    >
      <button
        type="button"
        onClick={onRetry}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          maxWidth: '80%',
          border: 'none',
          background: 'none',
          cursor: 'pointer',
        }}
      >
        <RotateCw size={32} color={AppColors.primaryGreen} aria-hidden />
        <span
          style={{ ...FONT_CONST.regular({ fontSize: 15, color: AppColors.hintGrey }), textAlign: 'center' }}
        >
          {t('msg_retry_languages')}
        </span>
      </button>
    </div>
  );
}
