/*
 * Provides a bloc that loads one package's words, and draws them as a scrolling column of cards
 * under the app bar. The argument's isLearning flag goes into the bloc and comes back through its
 * state, where it picks the title and the empty text. Tapping a card opens the sentence dialog for
 * that word, and its delete callback goes back to the bloc as an event. The view keeps no state of
 * its own, so what it shows changes only through the bloc, the translations or the screen size.
 */
import { useTranslation } from 'react-i18next';
import { createBlocContext } from '@app/bloc/bloc_provider';
import { useBlocSelector } from '@app/bloc/use_bloc_selector';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { AppBarWidget } from '@app/custom_widgets/app_bar_widget';
import { BackgroundHeader } from '@app/custom_widgets/background_header';
import type { ListWordArgument } from '@app/data/argument/list_word_argument';
import { RequestStatus } from '@app/data/enum_type/request_status';
import { useScreenSize } from '@app/utils/size_config';
import { useAppNavigator } from '../app_router/navigation_context';
import { DialogSentenceWidget } from '../dialog_add_sentence/dialog_sentence_widget';
import { ListWordsBloc } from './bloc/list_words_bloc';
import { DeleteHistoryWordEvent, GetListWordsEvent } from './bloc/list_words_event';
import { LIST_SIDE_PADDING, WordCard } from './components/word_card';

export const ListWordsBlocContext = createBlocContext<ListWordsBloc>('ListWordsBloc');

/** The words of a package being learned, or those memorized. */
export function ListWordsScreen({ argument }: { argument: ListWordArgument }) {
  return (
    <ListWordsBlocContext.Provider
      create={() => {
        const bloc = new ListWordsBloc(argument.isLearning);
        // The load is queued while the bloc is being created, so the view has no effect of its own
        // for fetching. The returned promise is deliberately not awaited; the result arrives as
        // state.
        void bloc.add(new GetListWordsEvent(argument.packageId));
        return bloc;
      }}
    >
      <ListWordsView />
    </ListWordsBlocContext.Provider>
  );
}

/**
 * Kept apart from ListWordsScreen because useBloc has to run beneath the Provider which that
 * component renders.
 */
function ListWordsView() {
  const { t } = useTranslation();
  const bloc = ListWordsBlocContext.useBloc();
  const navigator = useAppNavigator();
  const { topInset, bottomInset } = useScreenSize();
  const { isLearning, status, words } = useBlocSelector(bloc, (s) => ({
    isLearning: s.isLearning,
    status: s.statusLoading,
    words: s.words,
  }));

  // A failed load takes precedence over the two empty texts, so an error is not presented as an
  // empty list.
  const emptyText =
    status === RequestStatus.failure
      ? t('msg_list_words_error')
      : t(isLearning ? 'msg_learning' : 'msg_memorize');
  // Null words and an empty array both lead to the message paragraph. The status is looked at only
  // there, so words already in the state stay listed whatever the status says.
  return (
    <div
      data-screen="list_words"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', isolation: 'isolate' }}
    >
      <BackgroundHeader />
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: topInset, flex: 'none' }} />
        <AppBarWidget title={t(isLearning ? 'title_learning' : 'title_memorize')} />
        {!words?.length ? (
          <p
            data-list-empty={status === RequestStatus.failure ? 'failure' : 'empty'}
            style={{
              ...FONT_CONST.regular({ fontSize: 16 }),
              margin: 'auto 30px',
              textAlign: 'center',
              lineHeight: 1.35,
            }}
          >
            {emptyText}
          </p>
        ) : (
          <div
            data-word-list
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'scroll',
              display: 'flex',
              flexDirection: 'column',
              gap: 12,
              padding: `8px ${LIST_SIDE_PADDING}px ${bottomInset + 16}px`,
            }}
          >
            {words.map((word) => (
              <WordCard
                key={word.id}
                word={word}
                onTap={() => void navigator.showDialog(() => <DialogSentenceWidget word={word} />)}
                onDeleteHistory={() => void bloc.add(new DeleteHistoryWordEvent(word))}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
