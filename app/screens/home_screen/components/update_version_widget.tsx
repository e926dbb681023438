import { useTranslation } from 'react-i18next';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { PrimaryButton } from '@app/custom_widgets/primary_button';
import { useScreenSize } from '@app/utils/size_config';
import { appUpdate } from '@platform/app_update';
import { dialogCardStyle } from '@app/custom_widgets/dialog_card_style';

/**
 * Asks for a newer app: forced, with "update" alone, or proposed, with "later" beside it. "Update" starts the app
 * again in the newest deployed version; "later" leaves the dialog open.
 */
export function UpdateVersionWidget({ isForce }: { isForce: boolean }) {
  const { t } = useTranslation();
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
        <PrimaryButton
          label={t('update')}
          width={buttonWidth}
          height={44}
          onPressed={() => void appUpdate.activate()}
        />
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
