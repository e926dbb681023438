import { Bloc } from '@app/bloc/bloc';
import type { WordModel } from '@app/data/model/word_model';
import { WordSentenceModel } from '@app/data/model/word_sentence_model';
import { withAppServices } from '@app/services/app_services';
import type { DataStoreApi } from '@app/services/data/data_store_api';
import {
  AddSentenceEvent,
  DeleteSentenceEvent,
  type DialogSenteneceEvent,
  GetSentenceEvent,
} from './dialog_sentence_event';
import { DialogSenteneceState } from './dialog_sentence_state';

export interface DialogSentenceServices {
  store: Pick<DataStoreApi, 'getWordsSentences' | 'insertWordSentence' | 'deleteWordsSentence'>;
}

/**
 * The learner's sentences for one word, written straight to the store. Events are taken one at a time, so a
 * delete sent right after an add sees the list that holds the new sentence.
 */
export class DialogSentenceBloc extends Bloc<DialogSenteneceEvent, DialogSenteneceState> {
  constructor(word: WordModel, services: Partial<DialogSentenceServices> = {}) {
    super(new DialogSenteneceState(word), { sequential: true });
    const { store } = withAppServices(services);

    this.on(GetSentenceEvent, async (_event, emit) => {
      emit({ sentences: await store.getWordsSentences(word.id) });
    });

    this.on(AddSentenceEvent, async ({ sentence }, emit) => {
      // Kept as typed: a sentence of spaces is the learner's to keep.
      if (sentence === '') return;
      const added = WordSentenceModel.create({ word_id: word.id, sentence });
      added.id = await store.insertWordSentence(added);
      emit({ sentences: [...(this.state.sentences ?? []), added] });
    });

    this.on(DeleteSentenceEvent, async ({ id, position }, emit) => {
      if (id === null) return;
      await store.deleteWordsSentence(id);
      const sentences = this.state.sentences ?? [];
      // A second tap on the same row must not take the next sentence with it.
      const at = sentences[position]?.id === id ? position : sentences.findIndex((s) => s.id === id);
      if (at < 0) return;
      emit({ sentences: sentences.filter((_sentence, i) => i !== at) });
    });
  }
}
