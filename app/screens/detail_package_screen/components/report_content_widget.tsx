/*
 * A white card with a heading, a message, a text field and a send button. The draft lives in local
 * state: the field writes it on each change, and the button passes it to `onSend` as it stands,
 * untrimmed and even when empty.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { CustomEditText } from '@app/custom_widgets/custom_edit_text';
import { PrimaryButton } from '@app/custom_widgets/primary_button';
import { useScreenSize } from '@app/utils/size_config';
import { useKeyboardInset } from '@app/custom_widgets/use_keyboard_inset';
import { noTapHighlight } from '@app/custom_widgets/no_tap_highlight';

/**
 * Reaches the field as its `maxLength`; pressing send does not measure the text again.
 */
export const REPORT_MAX_LENGTH = 500;

/** Collects a report on the card and hands the text back through `onSend`; it sends nothing itself. */
export function ReportContentWidget({ onSend }: { onSend: (text: string) => void }) {
  const { t } = useTranslation();
  // On a screen 360 wide the card is 320 and its send button 260.
  const { width, sh } = useScreenSize();
  // Half the inset becomes an upward shift: 300 moves the card up by 150, and 0 leaves it in
  // place.
  const keyboardInset = useKeyboardInset();
  // Kept only while the widget is mounted, so a fresh mount starts empty.
  const [text, setText] = useState('');
  return (
    <div
      data-report-dialog
      style={{
        width: width - 40,
        minHeight: sh(0.4),
        transform: `translateY(${-keyboardInset / 2}px)`,
        boxSizing: 'border-box',
        // The boxed field is the screen width minus 60 wide: 10 points of padding each side fit it exactly.
        padding: '20px 10px',
        borderRadius: 20,
        background: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
        ...noTapHighlight,
      }}
    >
      <h2 style={{ ...FONT_CONST.bold({ fontSize: 18 }), margin: 0 }}>{t('report_content')}</h2>
      <p style={{ ...FONT_CONST.regular({ fontSize: 14 }), margin: 0, textAlign: 'center' }}>
        {t('report_content_message')}
      </p>
      <CustomEditText
        hint={t('hint_report_content')}
        value={text}
        onChanged={setText}
        keyboard="text"
        maxLines={5}
        maxLength={REPORT_MAX_LENGTH}
        height={5 * 22 + 20}
      />
      <PrimaryButton label={t('button_send')} width={width - 100} onPressed={() => onSend(text)} />
    </div>
  );
}
