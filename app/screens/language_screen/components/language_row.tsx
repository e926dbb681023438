/*
 * Draws one selectable language as a radio button of the list. The row keeps no selection of its
 * own: a click sends its index to the bloc, and the tick and `aria-checked` follow from the bloc's
 * state.
 */
import { Check } from 'lucide-react';
import { useBlocSelector } from '@app/bloc/use_bloc_selector';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { CacheImageWidget } from '@app/custom_widgets/cache_image_widget';
import type { LanguageModel } from '@app/data/model/language_model';
import { useScreenSize } from '@app/utils/size_config';
import { SelectLanguageEvent } from '../bloc/language_event';
import type { LanguageBloc } from '../bloc/language_bloc';

/** One language: its flag, its name, and the tick when it is the selected one. */
export function LanguageRow({
  bloc,
  language,
  index,
}: {
  bloc: LanguageBloc;
  language: LanguageModel;
  /**
   * Must be the position in the bloc's current `languages`, because the bloc looks the chosen
   * language up by this number.
   */
  index: number;
}) {
  // `sw(0.1)` sets the side margins and the flag's size. The minimum height is the flag plus 20,
  // which matches the padding of 10 above and below it.
  const { sw } = useScreenSize();
  // Selects a boolean, not the index itself: when the selection moves from row 0 to row 2, the
  // value changes for those two rows only.
  const selected = useBlocSelector(bloc, (s) => s.indexSelected === index);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      data-language={language.language_code}
      onClick={() => void bloc.add(new SelectLanguageEvent(index))}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: `calc(100% - ${2 * sw(0.1)}px)`,
        margin: `0 ${sw(0.1)}px`,
        minHeight: sw(0.1) + 20,
        padding: '10px 0',
        border: 'none',
        borderBottom: '1px solid #E6E6E6',
        background: 'none',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <div style={{ flexShrink: 0, borderRadius: 4, overflow: 'hidden' }}>
        <CacheImageWidget url={language.image} width={sw(0.1)} height={sw(0.1)} fit="cover" />
      </div>
      <span
        style={{
          ...FONT_CONST.regular({ fontSize: 16 }),
          flex: 1,
          marginInlineStart: 10,
          overflowWrap: 'anywhere',
        }}
      >
        {language.name}
      </span>
      {selected && <Check size={30} color={AppColors.primaryGreen} aria-hidden style={{ flexShrink: 0 }} />}
    </button>
  );
}
