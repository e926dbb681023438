import { useTranslation } from 'react-i18next';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { PrimaryButton } from '@app/custom_widgets/primary_button';
import { useScreenSize } from '@app/utils/size_config';

/** Asks before the account goes: "ok" answers true, "cancel" false. */
export function DeleteAccountWidget({ onAnswer }: { onAnswer: (confirmed: boolean) => void }) {
  const { t } = useTranslation();
  const { width } = useScreenSize();
  const boxWidth = width - 60;
  const buttonWidth = (boxWidth - 52) / 2;
  return (
    <div
      data-delete-account-dialog
      style={{
        width: boxWidth,
        boxSizing: 'border-box',
        padding: 20,
        borderRadius: 20,
        background: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 14,
      }}
    >
      <h2 style={{ ...FONT_CONST.bold({ fontSize: 20 }), margin: 0, textAlign: 'center' }}>
        {t('delete_account')}
      </h2>
      <p
        style={{ ...FONT_CONST.regular({ fontSize: 15 }), margin: 0, textAlign: 'center', lineHeight: 1.35 }}
      >
        {t('msg_popup_delete_account')}
      </p>
      <div style={{ display: 'flex', gap: 12 }}>
        <PrimaryButton label={t('ok')} width={buttonWidth} height={44} onPressed={() => onAnswer(true)} />
        <PrimaryButton
          label={t('cancel')}
          width={buttonWidth}
          height={44}
          onPressed={() => onAnswer(false)}
          decoration={{
            borderRadius: 30,
            background: AppColors.white,
            border: `1.5px solid ${AppColors.primaryGreen}`,
          }}
          labelStyle={FONT_CONST.bold({ color: AppColors.primaryGreen })}
        />
      </div>
    </div>
  );
}
