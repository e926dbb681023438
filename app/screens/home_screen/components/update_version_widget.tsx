import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { PrimaryButton } from '@app/custom_widgets/primary_button';
import { ToastMessageType } from '@app/custom_widgets/toast_show_able/toast_message_type';
import { ToastShowAble } from '@app/custom_widgets/toast_show_able/toast_show_able';
import { useScreenSize } from '@app/utils/size_config';
import { appUpdate } from '@platform/app_update';
import { dialogCardStyle } from '@app/custom_widgets/dialog_card_style';

/**
 * Asks for a newer app: forced, with "update" alone, or proposed, with "later" beside it. "Update" starts the app
 * again in the newest deployed version; with none newer it says the app is up to date, and a proposed dialog
 * closes while a forced one stays. "Later" leaves the dialog open.
 */
export function UpdateVersionWidget({ isForce, onClose }: { isForce: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const updating = useRef(false);
  const update = async () => {
    if (updating.current) return;
    updating.current = true;
    try {
      if ((await appUpdate.activate()) === 'restarting') return;
      ToastShowAble.show(t('app_up_to_date'), ToastMessageType.SUCCESS);
      if (!isForce) onClose();
    } finally {
      updating.current = false;
    }
  };
  const { width } = useScreenSize();
  const boxWidth = width - 60;
  const buttonWidth = isForce ? boxWidth - 40 : (boxWidth - 52) / 2;
  return (
    <div data-update-dialog={isForce ? 'force' : 'need'} style={dialogCardStyle(boxWidth)}>
      <h2 style={{ ...FONT_CONST.bold({ fontSize: 20 }), margin: 0, textAlign: 'center' }}>
        {t('update_version')}
      </h2>
      <p
        style={{ ...FONT_CONST.regular({ fontSize: 15 }), margin: 0, textAlign: 'center', lineHeight: 1.35 }}
      >
        {t(isForce ? 'force_update' : 'need_update')}
      </p>
      <div style={{ display: 'flex', gap: 12, justifyContent: 'center' }}>
        <PrimaryButton label={t('update')} width={buttonWidth} height={44} onPressed={() => void update()} />
        {!isForce && (
          <PrimaryButton
            label={t('later')}
            width={buttonWidth}
            height={44}
            onPressed={() => {}}
            decoration={{
              borderRadius: 30,
              background: AppColors.white,
              border: `1.5px solid ${AppColors.primaryGreen}`,
            }}
            labelStyle={FONT_CONST.bold({ color: AppColors.primaryGreen })}
          />
        )}
      </div>
    </div>
  );
}
