/*
 * Two full-height messages that share one centred layout: one is text alone, the other adds a
 * button whose action belongs to the caller.
 */
import { useTranslation } from 'react-i18next';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { PrimaryButton } from '@app/custom_widgets/primary_button';
import { args } from '@app/services/localization/localization';

/**
 * `as const` keeps values such as 'column' as literal types, which the `style` prop requires; the
 * full height takes effect only inside a parent with a height of its own.
 */
const centred = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 20,
  padding: '0 30px',
  textAlign: 'center',
} as const;

/** Every word has been started and none is due yet. */
export function WaitingView() {
  const { t } = useTranslation();
  return (
    <div data-waiting-view style={centred}>
      <p style={{ ...FONT_CONST.medium({ fontSize: 18 }), margin: 0 }}>{t('msg_limit_word')}</p>
    </div>
  );
}

/** Every word of the package is memorized; clearing the history starts it over. */
export function CompletedView({
  packageName,
  onDeleteHistory,
}: {
  packageName: string;
  /**
   * Called directly on the press: this view asks for no confirmation.
   */
  onDeleteHistory: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div data-completed-view style={centred}>
      <p style={{ ...FONT_CONST.bold({ fontSize: 20 }), margin: 0 }}>
        {t('finish_package', args(packageName))}
      </p>
      <PrimaryButton label={t('delete_history')} width={220} onPressed={onDeleteHistory} />
    </div>
  );
}
