import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { PrimaryButton } from '@app/custom_widgets/primary_button';
import { useScreenSize } from '@app/utils/size_config';
import { TimePickerWidget } from './components/time_picker_widget';

/** Hour then minute, as texts. */
export type PickedTime = [hour: string, minute: string];

interface DialogTimePickerProps {
  hour: string;
  minute: string;
  /** With the picked time for "ok", without a value for "cancel". */
  close: (time?: PickedTime) => void;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Wheel start values; a text that is not a number starts its wheel at 0. */
const wheelStart = (text: string) => Number.parseInt(text, 10) || 0;

/**
 * The reminder-time dialog: an hour wheel and a minute wheel in steps of five. A wheel that is never moved
 * leaves its text exactly as it was passed in.
 */
export function DialogTimePicker({ hour, minute, close }: DialogTimePickerProps) {
  const { t } = useTranslation();
  const { sw } = useScreenSize();
  const [time, setTime] = useState<PickedTime>([hour, minute]);
  const buttonLabel = (color: string) => ({
    ...FONT_CONST.bold({ color, fontSize: 14 }),
    textTransform: 'uppercase' as const,
  });
  return (
    <div
      data-time-picker
      style={{
        background: AppColors.pageTint,
        borderRadius: 10,
        padding: 20,
        width: Math.min(sw(1) - 48, 340),
        boxSizing: 'border-box',
      }}
    >
      <h2 style={{ ...FONT_CONST.semoBold(AppColors.textGrey, 18), margin: 0, textAlign: 'center' }}>
        {t('msg_select_time')}
      </h2>
      <div style={{ height: 10 }} />
      {/* Hours before minutes, as a time is written in every language. */}
      <div dir="ltr" style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <TimePickerWidget
          label={t('hour')}
          highest={23}
          step={1}
          initial={wheelStart(hour)}
          onChanged={(value) => setTime(([, m]) => [twoDigits(value), m])}
        />
        <TimePickerWidget
          label={t('minute')}
          highest={59}
          step={5}
          initial={wheelStart(minute)}
          onChanged={(value) => setTime(([h]) => [h, twoDigits(value)])}
        />
      </div>
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <PrimaryButton
          label={t('cancel')}
          width={sw(0.25)}
          height={40}
          onPressed={() => close()}
          labelStyle={buttonLabel(AppColors.textGrey)}
          decoration={{
            borderRadius: 12,
            background: AppColors.pageTint,
            border: `1px solid ${AppColors.primaryGreen}`,
          }}
        />
        <PrimaryButton
          label={t('ok')}
          width={sw(0.25)}
          height={40}
          onPressed={() => close(time)}
          labelStyle={buttonLabel(AppColors.white)}
          decoration={{ borderRadius: 12, background: AppColors.primaryGreen }}
        />
      </div>
    </div>
  );
}
