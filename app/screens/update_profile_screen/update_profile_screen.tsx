/*
 * Collects a learner's name, daily goal and reminder choice and submits them together. The outer
 * component makes the bloc and queues its loading event; the inner view reads single fields of the
 * bloc's state and sends events back. Goal and reminder choices go to the bloc as they are made,
 * while the typed name stays in local state until "next" hands it over. Two listener hooks turn
 * state changes into effects outside the form: the loading overlay, toasts, navigation and the
 * explanation dialog.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener } from '@app/bloc/use_bloc_listener';
import { useBlocSelector } from '@app/bloc/use_bloc_selector';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { EditTextCustom } from '@app/custom_widgets/edit_text_custom';
import { LoadingShowAble } from '@app/custom_widgets/loading_show_able/loading_show_able';
import { PrimaryButton } from '@app/custom_widgets/primary_button';
import { ToastMessageType } from '@app/custom_widgets/toast_show_able/toast_message_type';
import { ToastShowAble } from '@app/custom_widgets/toast_show_able/toast_show_able';
import { RequestStatus } from '@app/data/enum_type/request_status';
import { PROFILE_NAME_MAX_CHARACTERS } from '@app/data/model/user_profile_model';
import { whenStoreOpen } from '@app/services/data/store_opening';
import { useScreenSize } from '@app/utils/size_config';
import { useAppNavigator } from '../app_router/navigation_context';
import { RouteName } from '../app_router/route_names';
import { UpdateProfileBloc } from './bloc/update_profile_bloc';
import { UpdateProfileBlocContext } from './bloc/update_profile_bloc_context';
import { DailyGoalPicker } from '@app/custom_widgets/daily_goal_picker';
import { RemindersNotice } from '@app/custom_widgets/reminders_notice';
import {
  AnswerReminderExplanationEvent,
  ChooseRemindersEvent,
  InitProfileEvent,
  SubmitProfileEvent,
  UpdateDataProfileEvent,
} from './bloc/update_profile_event';
import { ReminderExplanationWidget } from './components/reminder_explanation_widget';
import { SelectTimeWidget } from './components/select_time_widget';
import { YesNoWidget } from './components/yes_no_widget';

/** The learner's name and daily reminder; the last step of the first run, and a row of the settings. */
export function UpdateProfileScreen() {
  return (
    <UpdateProfileBlocContext.Provider
      create={() => {
        const bloc = new UpdateProfileBloc();
        // Queued where the bloc is made, so a re-render of the view cannot start the load again.
        // The promise is not awaited because create has to return the bloc itself.
        void bloc.add(new InitProfileEvent());
        return bloc;
      }}
    >
      <UpdateProfileView />
    </UpdateProfileBlocContext.Provider>
  );
}

/**
 * Maps statusLoading to what covers or replaces the form: in progress raises the overlay, success
 * leads home, and any other status takes the overlay down and may show an error.
 */
function useSubmitReactions(bloc: UpdateProfileBloc): void {
  const navigator = useAppNavigator();
  useBlocListener(
    bloc,
    (s) => s.statusLoading,
    (status, state) => {
      if (status === RequestStatus.inProgress) {
        LoadingShowAble.showLoading();
        return;
      }
      if (status === RequestStatus.success) {
        // On a first run home may come before the store has opened; the overlay stays until it has.
        void whenStoreOpen().then(() => {
          LoadingShowAble.forceHide();
          void navigator.pushNamedAndRemoveAll(RouteName.home);
        });
        // Without this return, success would fall through to the forceHide below and uncover the
        // form while the store is still opening.
        return;
      }
      LoadingShowAble.forceHide();
      // An empty errorMessage hides the overlay without a toast.
      if (state.errorMessage) ToastShowAble.show(state.errorMessage, ToastMessageType.ERROR);
    },
  );
}

/** "Yes" opens the explanation; the browser is asked only from its "Allow". */
function useReminderExplanation(bloc: UpdateProfileBloc): void {
  const navigator = useAppNavigator();
  useBlocListener(
    bloc,
    (s) => s.explainReminders,
    (explain, state) => {
      // The listener follows changes of the flag in both directions; a change back to false must
      // not open the dialog.
      if (!explain) return;
      // The dialog shows the time selected when the flag changed. Its result is compared with
      // true, so closing it with undefined counts as a refusal, and the bloc still gets its
      // answer.
      void navigator
        .showDialog<boolean>((close) => (
          <ReminderExplanationWidget time={state.selectedTime} onAnswer={close} />
        ))
        .then((allow) => bloc.add(new AnswerReminderExplanationEvent(allow === true)));
    },
  );
}

/**
 * Captions that need space above add marginTop after this spread: "0 0 10px" followed by marginTop
 * 20 gives 20px above and 10px below. In the reverse order the shorthand would reset the top to 0.
 */
const label = { ...FONT_CONST.regular({ fontSize: 18 }), margin: '0 0 10px' } as const;

function UpdateProfileView() {
  const { t } = useTranslation();
  const bloc = UpdateProfileBlocContext.useBloc();
  const { sw, sh, topInset, bottomInset } = useScreenSize();
  // Typing does not reach the bloc; SubmitProfileEvent carries this text as it stands, untrimmed
  // and possibly empty.
  const [name, setName] = useState('');
  const fullname = useBlocSelector(bloc, (s) => s.fullname);
  const isEnableNotification = useBlocSelector(bloc, (s) => s.isEnableNotification);
  const dailyGoal = useBlocSelector(bloc, (s) => s.dailyGoal);
  // Null shows the Yes/No pill alone, 'blocked' shows the pill with the notice under it, and any
  // other reason shows the notice alone. The time picker depends on isEnableNotification, not on
  // this value.
  const unavailable = useBlocSelector(bloc, (s) => s.remindersUnavailable);
  useSubmitReactions(bloc);
  useReminderExplanation(bloc);

  // The name found when the screen opened fills the field; typing afterwards is the learner's own.
  const [shownFullname, setShownFullname] = useState(fullname);
  // Setting state during render makes React run the component again before it paints, so the field
  // does not flash its old text as it would with an effect. Recording the new name first ends the
  // loop: when fullname turns to "Lan", the next pass finds both equal.
  if (fullname !== shownFullname) {
    setShownFullname(fullname);
    // An empty fullname counts as seen but does not wipe what is already in the field.
    if (fullname) setName(fullname);
  }

  return (
    <div
      data-screen="update_profile"
      // A tap outside the field puts the keyboard away.
      onPointerDown={(event) => {
        // A press on an input is left out, since blurring it would close the keyboard just as the
        // field takes focus. Presses on buttons do blur, and their click still follows.
        if (!(event.target instanceof HTMLInputElement))
          (document.activeElement as HTMLElement | null)?.blur();
      }}
      style={{
        height: '100%',
        overflowY: 'auto',
        background: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        paddingBottom: bottomInset + 16,
      }}
    >
      <div style={{ margin: 'auto 0', paddingTop: topInset + sh(0.02) }}>
        <h1 style={{ ...FONT_CONST.bold({ fontSize: 22 }), margin: '0 16px', textAlign: 'center' }}>
          {t('title_create_profile')}
        </h1>
        <div style={{ height: sw(0.06) }} />
        <div style={{ padding: sw(0.1), paddingTop: 0 }}>
          <p style={label}>{t('title_input_your_name')}</p>
          <EditTextCustom
            hint={t('input_your_name')}
            value={name}
            onChanged={setName}
            maxLength={PROFILE_NAME_MAX_CHARACTERS}
          />
          <p style={{ ...label, marginTop: 20, textAlign: 'center' }}>{t('daily_goal')}</p>
          <DailyGoalPicker
            value={dailyGoal}
            onChanged={(goal) => void bloc.add(new UpdateDataProfileEvent({ dailyGoal: goal }))}
          />
          <p style={{ ...label, marginTop: 20, textAlign: 'center' }}>{t('title_notification')}</p>
          {unavailable === null || unavailable === 'blocked' ? (
            <YesNoWidget
              value={isEnableNotification}
              onChanged={(value) => void bloc.add(new ChooseRemindersEvent(value))}
            />
          ) : null}
          {unavailable !== null && (
            <div style={{ marginTop: 10 }}>
              <RemindersNotice reason={unavailable} />
            </div>
          )}
          {isEnableNotification && (
            <>
              <p style={{ ...label, marginTop: 20, textAlign: 'center' }}>{t('input_time')}</p>
              <SelectTimeWidget />
            </>
          )}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <PrimaryButton
            label={t('next')}
            width={sw(0.5)}
            onPressed={() => void bloc.add(new SubmitProfileEvent(name))}
          />
        </div>
      </div>
    </div>
  );
}
