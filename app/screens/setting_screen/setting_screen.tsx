/*
 * Lays out the settings as one scrolling column and sends each change to its own `SettingBloc`.
 * The provider creates the bloc and starts the load; `SettingView` selects values from the state
 * and passes them to the controls, which answer with events and are redrawn from the state that
 * follows. Language and notification rows open other screens, while the two progress rows call
 * `useProgressFile` and bypass the bloc.
 */
import {
  ArchiveRestore,
  Bell,
  ChevronRight,
  Target,
  FileAudio,
  FileDown,
  Hand,
  Languages,
  type LucideIcon,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { createBlocContext } from '@app/bloc/bloc_provider';
import { useBlocSelector } from '@app/bloc/use_bloc_selector';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { AppBarDefaultBack } from '@app/custom_widgets/app_bar_default_back';
import { DailyGoalPicker } from '@app/custom_widgets/daily_goal_picker';
import { IconG } from '@app/custom_widgets/icon_g';
import { RemindersNotice } from '@app/custom_widgets/reminders_notice';
import type { TranslationKey } from '@app/services/localization/localization';
import { useScreenSize } from '@app/utils/size_config';
import { useAppNavigator } from '../app_router/navigation_context';
import { RouteName } from '../app_router/route_names';
import { SettingBloc } from './bloc/setting_bloc';
import { InitDataSettingEvent, UpdateGoalEvent, UpdateSettingEvent } from './bloc/setting_event';
import type { SettingValues } from './bloc/setting_state';
import { SettingSwitch } from './components/setting_switch';
import { useProgressFile } from './components/use_progress_file';

const SettingBlocContext = createBlocContext<SettingBloc>('SettingBloc');

export function SettingScreen() {
  return (
    <SettingBlocContext.Provider
      create={() => {
        const bloc = new SettingBloc();
        // Not awaited: the view first draws the defaults of `SettingState`, then the saved values
        // once they are read.
        void bloc.add(new InitDataSettingEvent());
        return bloc;
      }}
    >
      <SettingView />
    </SettingBlocContext.Provider>
  );
}

/**
 * The key does three jobs: it picks the value out of the state, names the switch in the markup,
 * and becomes the field of the update event. Turning on the second row sends `{ isReadBeforeSwipe:
 * true }` and nothing about the others. A further switch also needs its key in `SettingValues`, in
 * the bloc's list and in the selector below.
 */
const switches: [icon: LucideIcon, label: TranslationKey, key: keyof SettingValues][] = [
  [Hand, 'setting_flip_card', 'isFlipBeforeSwipe'],
  [Hand, 'setting_read_word', 'isReadBeforeSwipe'],
  [FileAudio, 'System sound', 'isEnableSystemSound'],
];

function SettingView() {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const bloc = SettingBlocContext.useBloc();
  // Holds just the fields that `switches` can name, so `values[key]` is defined for each row.
  const values = useBlocSelector(bloc, (s) => ({
    isFlipBeforeSwipe: s.isFlipBeforeSwipe,
    isReadBeforeSwipe: s.isReadBeforeSwipe,
    isEnableSystemSound: s.isEnableSystemSound,
  }));
  const dailyGoal = useBlocSelector(bloc, (s) => s.dailyGoal);
  // Null hides the notice. The value is read only by the initial event, which is why the
  // notification row sends that event again when its screen closes; without it the notice could
  // stay out of date.
  const unavailable = useBlocSelector(bloc, (s) => s.remindersUnavailable);
  const { bottomInset } = useScreenSize();
  // Its `picker` is a hidden file input that has to be rendered with the rows: `restore` works by
  // clicking it through a ref and would do nothing if it were not mounted.
  const progressFile = useProgressFile();
  return (
    <div
      data-screen="setting"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}
    >
      <AppBarDefaultBack title={t('setting')} />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: bottomInset }}>
        <SettingRow
          icon={Languages}
          label={t('setting_language')}
          onTap={() => void navigator.pushNamed(RouteName.language, true)}
        >
          <ChevronRight size={30} color={AppColors.textGrey} aria-hidden data-mirror-in-rtl />
        </SettingRow>
        <SettingRow
          icon={Bell}
          label={t('setting_notification')}
          // The reminder may have been allowed or refused there.
          onTap={() =>
            void navigator
              .pushNamed(RouteName.updateProfile, true)
              .then(() => bloc.add(new InitDataSettingEvent()))
          }
        >
          <ChevronRight size={30} color={AppColors.textGrey} aria-hidden data-mirror-in-rtl />
        </SettingRow>
        {unavailable && (
          <div style={{ padding: '10px 16px', borderBottom: '1px solid #E6E6E6' }}>
            <RemindersNotice reason={unavailable} />
          </div>
        )}
        <div data-setting-goal style={{ padding: 16, borderBottom: '1px solid #E6E6E6' }}>
          <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
            <IconG icon={Target} size={24} />
            <span
              style={{ ...FONT_CONST.regular({ fontSize: 16 }), marginLeft: 16, overflowWrap: 'anywhere' }}
            >
              {t('daily_goal')}
            </span>
          </div>
          <DailyGoalPicker value={dailyGoal} onChanged={(goal) => void bloc.add(new UpdateGoalEvent(goal))} />
        </div>
        {switches.map(([icon, labelKey, key]) => (
          <SettingRow key={key} icon={icon} label={t(labelKey)}>
            <SettingSwitch
              name={key}
              label={t(labelKey)}
              checked={values[key]}
              onChanged={(value) => void bloc.add(new UpdateSettingEvent({ [key]: value }))}
            />
          </SettingRow>
        ))}
        <SettingRow icon={FileDown} label={t('progress_export')} onTap={progressFile.save}>
          <ChevronRight size={30} color={AppColors.textGrey} aria-hidden data-mirror-in-rtl />
        </SettingRow>
        <SettingRow icon={ArchiveRestore} label={t('progress_restore')} onTap={progressFile.restore}>
          <ChevronRight size={30} color={AppColors.textGrey} aria-hidden data-mirror-in-rtl />
        </SettingRow>
        {progressFile.picker}
      </div>
    </div>
  );
}

/** A row of the settings; with `onTap` the whole row is the button, otherwise only its control reacts. */
function SettingRow({
  icon,
  label,
  onTap,
  children,
}: {
  icon: LucideIcon;
  label: string;
  /**
   * Decides between the two forms of the row, so a row whose child is itself a control must leave
   * it out.
   */
  onTap?: () => void;
  children: ReactNode;
}) {
  // Shared by both forms. The label takes the free width and, with `minWidth: 0` and wrapping
  // anywhere, can shrink below its longest word; the control beside it never shrinks, so a long
  // translation cannot squeeze it.
  const content = (
    <>
      <IconG icon={icon} size={24} />
      <span
        style={{
          ...FONT_CONST.regular({ fontSize: 16 }),
          flex: 1,
          minWidth: 0,
          marginInlineStart: 16,
          overflowWrap: 'anywhere',
          textAlign: 'start',
        }}
      >
        {label}
      </span>
      <span style={{ flexShrink: 0, marginInlineStart: 8, display: 'inline-flex' }}>{children}</span>
    </>
  );
  // `border` and `background` clear the browser's button look, so both forms appear the same.
  // `borderBottom` must come after `border`, which would otherwise wipe out the dividing line.
  const row = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    padding: 16,
    boxSizing: 'border-box',
    border: 'none',
    borderBottom: '1px solid #E6E6E6',
    background: 'none',
  } as const;
  // A switch is a button too, and HTML does not allow one button inside another, so rows with a
  // switch use the plain `div`. The tappable rows hold only a decorative arrow.
  return onTap ? (
    <button type="button" onClick={onTap} style={{ ...row, cursor: 'pointer' }}>
      {content}
    </button>
  ) : (
    <div style={row}>{content}</div>
  );
}
