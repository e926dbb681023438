/*
 * Shows the support form and turns a submit into visible feedback. The screen creates the bloc and
 * provides it to the view below, which keeps both texts in local state and hands them over in one
 * event when the learner sends. The bloc checks and posts them; its status changes come back
 * through a listener that drives the loading overlay, the toasts and the way back. The view itself
 * never validates anything.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { createBlocContext } from '@app/bloc/bloc_provider';
import { useBlocListener } from '@app/bloc/use_bloc_listener';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { AppBarDefaultBack } from '@app/custom_widgets/app_bar_default_back';
import { CustomEditText } from '@app/custom_widgets/custom_edit_text';
import { LoadingShowAble } from '@app/custom_widgets/loading_show_able/loading_show_able';
import { PrimaryButton } from '@app/custom_widgets/primary_button';
import { ToastMessageType } from '@app/custom_widgets/toast_show_able/toast_message_type';
import { ToastShowAble } from '@app/custom_widgets/toast_show_able/toast_show_able';
import { RequestStatus } from '@app/data/enum_type/request_status';
import { useScreenSize } from '@app/utils/size_config';
import { useAppNavigator } from '../app_router/navigation_context';
import { SupportBloc } from './bloc/support_bloc';
import { SubmitSupportEvent } from './bloc/support_event';

const SupportBlocContext = createBlocContext<SupportBloc>('SupportBloc');

export function SupportScreen() {
  return (
    <SupportBlocContext.Provider create={() => new SupportBloc()}>
      <SupportView />
    </SupportBlocContext.Provider>
  );
}

/**
 * The listener is keyed on status alone. The bloc emits inProgress at the start of every submit,
 * even one it then rejects for a bad email, so two failures in a row are still separate status
 * changes and each can show its toast.
 */
function useSubmitReactions(bloc: SupportBloc): void {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  useBlocListener(
    bloc,
    (s) => s.status,
    (status, state) => {
      if (status === RequestStatus.inProgress) {
        LoadingShowAble.showLoading();
        return;
      }
      // Runs for every status but inProgress, and before the toast or the pop, so the overlay does
      // not outlive the request it stands for.
      LoadingShowAble.forceHide();
      if (status === RequestStatus.success) {
        ToastShowAble.show(t('send_support_success'), ToastMessageType.SUCCESS);
        navigator.pop();
      } else if (state.errorMessage !== null) {
        // The bloc has already translated this message, so it must not go through t() again.
        ToastShowAble.show(state.errorMessage, ToastMessageType.ERROR);
      }
    },
  );
}

function SupportView() {
  const { t } = useTranslation();
  const bloc = SupportBlocContext.useBloc();
  const { sw, sh, bottomInset } = useScreenSize();
  // Both texts live here and not in the bloc state, so a failed submit leaves them in their fields
  // for another try.
  const [email, setEmail] = useState('');
  const [question, setQuestion] = useState('');
  useSubmitReactions(bloc);
  const send = () => void bloc.add(new SubmitSupportEvent(email, question));
  // The card's inner width: the screen less two side margins of 6% and two paddings of 20 px. With
  // sw giving a share of a 400 px screen, that is 400 - 48 - 40 = 312. Change it together with the
  // margin and padding below.
  const fieldWidth = sw(1) - 2 * sw(0.06) - 40;
  return (
    <div
      data-screen="support"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.pageTint }}
    >
      <AppBarDefaultBack title={t('title_send_support')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            margin: `auto ${sw(0.06)}px`,
            padding: `${sh(0.02)}px 20px ${bottomInset + 20}px`,
            background: AppColors.white,
            borderRadius: 20,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <p
            style={{
              ...FONT_CONST.regular({ fontSize: 15 }),
              margin: `0 0 ${sh(0.01)}px`,
              textAlign: 'center',
            }}
          >
            {t('msg_send_support')}
          </p>
          <CustomEditText
            hint={t('your_email')}
            value={email}
            onChanged={setEmail}
            keyboard="email"
            capitalization="none"
            maxLength={100}
            autoFocus
            width={fieldWidth}
          />
          <div style={{ height: sh(0.01) }} />
          <CustomEditText
            hint={t('your_question')}
            value={question}
            onChanged={setQuestion}
            maxLines={5}
            maxLength={500}
            height={sh(0.2)}
            width={fieldWidth}
            onSubmitted={send}
          />
          <div style={{ height: sh(0.02) }} />
          <PrimaryButton label={t('button_send')} width={sw(0.5)} onPressed={send} />
        </div>
      </div>
    </div>
  );
}
