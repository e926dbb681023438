/*
 * Loads the words of a package from the local store and clears the history of single words. Which
 * words are loaded depends on `isLearning`, fixed when the bloc is created. Both handlers first
 * emit `inProgress`, then call the store, and report a failure in the state before throwing the
 * error on. The words already in the state stay there while either one runs.
 */
import { Bloc, type Emit } from '@app/bloc/bloc';
import { ToastMessageType } from '@app/custom_widgets/toast_show_able/toast_message_type';
import { ToastShowAble } from '@app/custom_widgets/toast_show_able/toast_show_able';
import { RequestStatus } from '@app/data/enum_type/request_status';
import { withAppServices } from '@app/services/app_services';
import type { DataStoreApi } from '@app/services/data/data_store_api';
import { appI18n } from '@app/services/localization/localization';
import { DeleteHistoryWordEvent, GetListWordsEvent, type ListWordsEvent } from './list_words_event';
import { ListWordsState } from './list_words_state';

/** Started words reach from box 1 up; memorized ones from box 6 up, so a box-6 word is in both lists. */
const LEARNING_FROM_BOX = 1;
const MEMORIZED_FROM_BOX = 6;

type Emitter = Emit<ListWordsState>;

/**
 * Narrowed to the two store methods used here, so a substitute needs no more than these.
 */
export interface ListWordsServices {
  store: Pick<DataStoreApi, 'getWordsFromBox' | 'resetWords'>;
}

/** The words of one package being learned, or already memorized. */
export class ListWordsBloc extends Bloc<ListWordsEvent, ListWordsState> {
  private readonly services: ListWordsServices;

  constructor(isLearning: boolean, services: Partial<ListWordsServices> = {}) {
    super(new ListWordsState(isLearning));
    this.services = withAppServices(services);
    this.on(GetListWordsEvent, (event, emit) => this.getListWords(event, emit));
    this.on(DeleteHistoryWordEvent, (event, emit) => this.deleteHistory(event, emit));
  }

  private async getListWords({ packageId }: GetListWordsEvent, emit: Emitter): Promise<void> {
    emit({ statusLoading: RequestStatus.inProgress });
    console.debug('event.packageId: ' + packageId);
    try {
      // Sets the lower bound only: a word in box 7 also passes for the learning list, since 7 is
      // above 1.
      const fromBox = this.state.isLearning ? LEARNING_FROM_BOX : MEMORIZED_FROM_BOX;
      const words = await this.services.store.getWordsFromBox(fromBox, packageId);
      emit({ statusLoading: RequestStatus.success, words });
    } catch (error) {
      // A list that cannot be read says so instead of passing for an empty one.
      emit({ statusLoading: RequestStatus.failure });
      // Thrown again after the state is set, so the error is not swallowed here.
      throw error;
    }
  }

  private async deleteHistory({ word }: DeleteHistoryWordEvent, emit: Emitter): Promise<void> {
    if (!word) return;
    emit({ statusLoading: RequestStatus.inProgress });
    try {
      // Awaited before the list changes, so a word leaves the list only after its reset has
      // succeeded.
      await this.services.store.resetWords(word.id);
    } catch (error) {
      emit({ statusLoading: RequestStatus.failure });
      ToastShowAble.show(appI18n.t('msg_list_words_error'), ToastMessageType.ERROR);
      throw error;
    }
    const words = this.state.words;
    // Compares objects, not ids: the event must carry the very instance held in the list. Removing
    // it here saves reading the store again.
    if (words) emit({ statusLoading: RequestStatus.success, words: words.filter((item) => item !== word) });
  }
}
