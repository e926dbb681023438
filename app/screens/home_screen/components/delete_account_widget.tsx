/*
 * Fills a ConfirmCard with a title and a warning text and hands `onAnswer` to it unchanged.
 * Nothing is deleted here: the caller acts on the answer and decides when the dialog is shown and
 * removed.
 */
import { useTranslation } from 'react-i18next';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { ConfirmCard } from '@app/custom_widgets/confirm_card';

/** Asks before the account goes: "ok" answers true, "cancel" false. */
export function DeleteAccountWidget({ onAnswer }: { onAnswer: (confirmed: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <ConfirmCard
      title={t('delete_account')}
      titleSize={20}
      onAnswer={onAnswer}
      mark={{ 'data-delete-account-dialog': '' }}
    >
      <p
        style={{ ...FONT_CONST.regular({ fontSize: 15 }), margin: 0, textAlign: 'center', lineHeight: 1.35 }}
      >
        {t('msg_popup_delete_account')}
      </p>
    </ConfirmCard>
  );
}
