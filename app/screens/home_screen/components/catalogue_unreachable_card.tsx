/*
 * Draws a card with a message and a retry button, and keeps no state of its own. The message has
 * the alert role, so screen readers announce it when the card appears. Pressing the button only
 * calls `onRetry`; loading again, and taking the card away once that succeeds, is left to the
 * component that renders it.
 */
import { useTranslation } from 'react-i18next';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { CardContainer } from '@app/custom_widgets/card_container';
import { PrimaryButton } from '@app/custom_widgets/primary_button';
import { useScreenSize } from '@app/utils/size_config';

/** In place of a catalogue that never arrived: what happened, and a way to try again. */
export function CatalogueUnreachableCard({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  const { sw } = useScreenSize();
  return (
    <div data-catalogue-unreachable style={{ padding: '18px 20px 0' }}>
      <CardContainer padding="18px 16px">
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14 }}>
          <p
            role="alert"
            style={{
              ...FONT_CONST.regular({ fontSize: 15 }),
              margin: 0,
              textAlign: 'center',
              lineHeight: 1.35,
            }}
          >
            {t('msg_catalogue_unreachable')}
          </p>
          <PrimaryButton label={t('try_again')} width={sw(0.5)} height={44} onPressed={onRetry} />
        </div>
      </CardContainer>
    </div>
  );
}
