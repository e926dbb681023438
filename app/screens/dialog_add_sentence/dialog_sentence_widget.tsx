/*
 * Shows one word's sentences in a box with a scrolling list, a delete button on each row and a
 * text field with an add button below. The outer component creates the bloc and asks it to load;
 * the inner one reads the list from the bloc's state and sends adds and deletes back as events.
 * Rows change only when the bloc emits a new list, after the store call has finished. The text
 * being typed is kept in the component and reaches the bloc only when the add button is pressed.
 */
import { Plus, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { createBlocContext } from '@app/bloc/bloc_provider';
import { useBlocSelector } from '@app/bloc/use_bloc_selector';
import { AppColors, AppGradients, cssGradient } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { GradientFrame } from '@app/custom_widgets/gradient_frame';
import type { WordModel } from '@app/data/model/word_model';
import { args } from '@app/services/localization/localization';
import { useScreenSize } from '@app/utils/size_config';
import { DialogSentenceBloc } from './bloc/dialog_sentence_bloc';
import { AddSentenceEvent, DeleteSentenceEvent, GetSentenceEvent } from './bloc/dialog_sentence_event';
import { useKeyboardInset } from '@app/custom_widgets/use_keyboard_inset';
import { noTapHighlight } from '@app/custom_widgets/no_tap_highlight';

/**
 * Created once at module level, so that the provider and the hook in the inner component refer to
 * the same context.
 */
const DialogSentenceBlocContext = createBlocContext<DialogSentenceBloc>('DialogSentenceBloc');

/** The learner's example sentences for a word: listed, added and deleted straight in the store. */
export function DialogSentenceWidget({ word }: { word: WordModel }) {
  return (
    <DialogSentenceBlocContext.Provider
      create={() => {
        const bloc = new DialogSentenceBloc(word);
        // Queued before the learner can send anything. The bloc takes events in order, so an add
        // builds on the loaded list; handled first, it would start from null and show the new
        // sentence alone.
        void bloc.add(new GetSentenceEvent());
        return bloc;
      }}
    >
      <SentenceBox word={word} />
    </DialogSentenceBlocContext.Provider>
  );
}

function SentenceBox({ word }: { word: WordModel }) {
  const { t } = useTranslation();
  const { width, sh } = useScreenSize();
  const keyboardInset = useKeyboardInset();
  const bloc = DialogSentenceBlocContext.useBloc();
  // Null until the load finishes, which draws the same empty list as a word without sentences.
  const sentences = useBlocSelector(bloc, (s) => s.sentences);
  const [input, setInput] = useState('');

  // Sends the text untrimmed. The bloc ignores an empty string, so the button needs no disabled
  // state, while a text of spaces is stored. The field is cleared at once, without waiting for the
  // store.
  const add = () => {
    void bloc.add(new AddSentenceEvent(input));
    setInput('');
  };

  // The box moves up by half the keyboard's height: an inset of 300 shifts it by 150 pixels. Rows
  // are keyed by their stored id, so the remaining rows keep their elements after a delete; the
  // position serves as key only for a sentence without an id.
  return (
    <div
      data-sentence-dialog
      style={{
        width: width - 40,
        height: sh(0.45),
        transform: `translateY(${-keyboardInset / 2}px)`,
        boxSizing: 'border-box',
        padding: 16,
        borderRadius: 20,
        background: AppColors.pageTint,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        ...noTapHighlight,
      }}
    >
      <h2 style={{ ...FONT_CONST.bold({ fontSize: 18 }), margin: 0, textAlign: 'center' }}>
        {t('title_sentence', args(word.name))}
      </h2>
      <p style={{ ...FONT_CONST.regular({ fontSize: 14 }), margin: 0 }}>{t('msg_sentence')}</p>
      <ul
        data-sentence-list
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none' }}
      >
        {sentences?.map((sentence, position) => (
          <li
            key={sentence.id ?? `new-${position}`}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '6px 0',
              borderBottom: `1px solid ${AppColors.disabledGrey}`,
            }}
          >
            <span
              style={{
                ...FONT_CONST.regular(),
                flex: 1,
                minWidth: 0,
                overflowWrap: 'anywhere',
                whiteSpace: 'pre-wrap',
              }}
            >
              {sentence.sentence}
            </span>
            <button
              type="button"
              aria-label="delete"
              onClick={() => {
                // The position is the one from the last render and may be out of date by the time
                // the event is handled. The bloc therefore checks it against the id and searches
                // by id when they differ.
                void bloc.add(new DeleteSentenceEvent(sentence.id, position));
                // Deleting a row also discards whatever was typed in the field but not yet added.
                setInput('');
              }}
              style={{ border: 'none', background: 'none', padding: 6, display: 'grid', cursor: 'pointer' }}
            >
              <Trash2 size={20} color={AppColors.alertRed} />
            </button>
          </li>
        ))}
      </ul>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <GradientFrame radius={10} style={{ flex: 1, height: 44 }}>
          <input
            className="quvo-text-field"
            type="text"
            enterKeyHint="enter"
            value={input}
            placeholder={t('hint_enter_sentence')}
            onChange={(event) => setInput(event.target.value)}
            style={{
              ...FONT_CONST.regular(),
              width: '100%',
              height: '100%',
              boxSizing: 'border-box',
              padding: '0 10px',
              border: 'none',
              background: 'transparent',
            }}
          />
        </GradientFrame>
        <button
          type="button"
          aria-label="add"
          onClick={add}
          style={{
            width: 44,
            height: 44,
            flex: 'none',
            borderRadius: 22,
            border: 'none',
            display: 'grid',
            placeItems: 'center',
            background: cssGradient(AppGradients.primary),
            cursor: 'pointer',
          }}
        >
          <Plus size={24} color={AppColors.white} strokeWidth={3} />
        </button>
      </div>
    </div>
  );
}
