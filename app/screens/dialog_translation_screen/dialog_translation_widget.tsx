/*
 * Shows one translation in a bordered box, with its own bloc for as long as the box is open. The
 * outer widget creates the bloc and starts the request; the inner one reads status and text from
 * the context and swaps the loading indicator for the text. Failures arrive as ordinary text, so
 * only inProgress is treated specially.
 */
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { createBlocContext } from '@app/bloc/bloc_provider';
import { useBlocSelector } from '@app/bloc/use_bloc_selector';
import { RequestStatus } from '@app/data/enum_type/request_status';
import type { TranslationModel } from '@app/data/model/translation_model';
import { CustomLoadingIndicator } from '@app/custom_widgets/loading_show_able/custom_loading_indicator';
import { useScreenSize } from '@app/utils/size_config';
import { DialogTranslationBloc } from './bloc/dialog_translation_bloc';
import { TranslationDataEvent } from './bloc/dialog_translation_event';

const DialogTranslationBlocContext = createBlocContext<DialogTranslationBloc>('DialogTranslationBloc');

/** The translation of one text of a card, asked for when the widget opens. */
export function DialogTranslationWidget({ translation }: { translation: TranslationModel }) {
  return (
    <DialogTranslationBlocContext.Provider
      create={() => {
        const bloc = new DialogTranslationBloc(translation);
        // The request is not awaited: the bloc goes to the provider at once, and the box follows
        // its progress through state changes.
        void bloc.add(new TranslationDataEvent());
        return bloc;
      }}
    >
      <TranslationBox />
    </DialogTranslationBlocContext.Provider>
  );
}

/**
 * Must be rendered below the provider, since it takes the bloc from the context. In the pure
 * status it draws a paragraph whose text is still null, that is, an empty box.
 */
function TranslationBox() {
  const bloc = DialogTranslationBlocContext.useBloc();
  const { status, text } = useBlocSelector(bloc, (s) => ({ status: s.status, text: s.translation }));
  const { sw } = useScreenSize();
  return (
    <div
      data-translation-box
      style={{
        background: AppColors.white,
        border: `1px solid ${AppColors.primaryBlue}`,
        borderRadius: 6,
        boxShadow: '0 4px 14px rgba(0, 0, 0, 0.15)',
        margin: '0 12px',
        padding: 12,
      }}
    >
      {status === RequestStatus.inProgress ? (
        <div style={{ width: sw(0.5), margin: '0 auto', display: 'grid', placeItems: 'center' }}>
          <CustomLoadingIndicator radius={10} animating />
        </div>
      ) : (
        <p style={{ ...FONT_CONST.regular(), margin: 0, overflowWrap: 'anywhere' }}>{text}</p>
      )}
    </div>
  );
}
