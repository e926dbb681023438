/*
 * Draws a row of round buttons and turns each press into a sound, a bloc event or a dialog. The
 * word acted on is not a prop: the handlers for playing, notes and reports look it up in the bloc
 * at the moment of the press. The note and report handlers then wait for a dialog and go on with
 * the word they took before opening it. Every press is logged to analytics, even one that finds no
 * word to act on.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocSelector } from '@app/bloc/use_bloc_selector';
import { AppColors } from '@app/configs/resources/app_colors';
import { QuvoAnalytics } from '@app/services/data/quvo_analytics/quvo_analytics';
import { useAppNavigator } from '@app/screens/app_router/navigation_context';
import { DialogSentenceWidget } from '@app/screens/dialog_add_sentence/dialog_sentence_widget';
import type { DetailPackageBloc } from '../bloc/detail_package_bloc';
import { ReportWordEvent, ShowHideGuidelineEvent, UpdateSentenceEvent } from '../bloc/detail_package_event';
import { learningSounds } from './learning_sounds';
import { ReportContentWidget } from './report_content_widget';
import { RoundIconButton } from './round_icon_button';
import { ClickButtonName } from '@app/services/data/quvo_analytics/analytics_events';

interface ButtonActionWidgetProps {
  bloc: DetailPackageBloc;
  /** Shown at the end of the row: the quiz button. */
  children?: ReactNode;
  /** The top card's sentences have been read again after the sentence dialog closed. */
  onSentencesClosed: () => void;
}

/** The action row: play the word, example sentences, guide-line mode, report the card. */
export function ButtonActionWidget({ bloc, onSentencesClosed, children }: ButtonActionWidgetProps) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  // The row's one subscription to the bloc, needed for the highlight of the hint button. The word
  // and its index are left out, since the handlers read them when pressed.
  const isShowGuideLine = useBlocSelector(bloc, (s) => s.isShowGuideLine);
  const analytics = QuvoAnalytics.instance;
  // A function rather than a value, so that each press sees the current state and not the one of
  // the last render. It gives undefined while the words are not set or when the index is past the
  // end: with 3 words and indexWord 3 there is no top word.
  const topWord = () => bloc.state.words?.[bloc.state.indexWord];

  const playAudio = () => {
    const word = topWord();
    if (word) learningSounds.playWord(word, bloc.state.packageModel.language_code);
    analytics.sendClickButtonEvent({ button: ClickButtonName.playMedia });
  };

  // The word is taken before the dialog opens and stays the same while it is shown. With no top
  // word the handler stops after logging: no dialog, no event and no callback.
  const addNote = async () => {
    analytics.sendClickButtonEvent({ button: ClickButtonName.addNote });
    const word = topWord();
    if (!word) return;
    await navigator.showDialog(() => <DialogSentenceWidget word={word} />);
    // Runs however the dialog was closed, as its result is not used. The event is awaited before
    // onSentencesClosed because that callback promises its receiver sentences that have been read
    // again; calling it earlier could redraw the old ones.
    await bloc.add(new UpdateSentenceEvent());
    onSentencesClosed();
  };

  const toggleGuideLine = () => {
    // Nothing waits for the event here. The button's highlight changes when isShowGuideLine does,
    // through the selector above.
    void bloc.add(new ShowHideGuidelineEvent());
    analytics.sendClickButtonEvent({ button: ClickButtonName.guideLine });
  };

  const report = async () => {
    analytics.sendClickButtonEvent({ button: ClickButtonName.reportContent });
    const word = topWord();
    if (!word) return;
    // The dialog's close function is handed over as onSend, so the text sent becomes the result of
    // showDialog. The report below uses the id of the word taken before the dialog, so it stays
    // with the card it was opened for even if the top card changes meanwhile.
    const text = await navigator.showDialog<string>((close) => <ReportContentWidget onSend={close} />);
    // Dismissed: nothing is sent. Sent empty: still a report.
    if (text !== undefined) void bloc.add(new ReportWordEvent(word.id, text));
  };

  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 14,
        padding: '10px 0 2px',
      }}
    >
      <RoundIconButton
        name="play"
        label={t('label_play_word')}
        icon="assets/icons/ic_audio.svg"
        iconColor={AppColors.primaryBlue}
        onPressed={playAudio}
      />
      <RoundIconButton
        name="note"
        label={t('label_add_note')}
        icon="assets/icons/ic_add_note.svg"
        iconColor={AppColors.primaryBlue}
        onPressed={() => void addNote()}
      />
      <RoundIconButton
        name="guide"
        label={t('label_hint')}
        icon="assets/icons/ic_three_leaf.svg"
        iconColor={AppColors.primaryBlue}
        highlighted={isShowGuideLine}
        onPressed={toggleGuideLine}
      />
      <RoundIconButton
        name="report"
        label={t('label_report_card')}
        icon="assets/icons/ic_warning.svg"
        iconColor={AppColors.alertRed}
        onPressed={() => void report()}
      />
      {children}
    </div>
  );
}
