import { appI18n } from '@app/services/localization/localization';
import { Bloc, type Emit } from '@app/bloc/bloc';
import { ToastMessageType } from '@app/custom_widgets/toast_show_able/toast_message_type';
import { ToastShowAble } from '@app/custom_widgets/toast_show_able/toast_show_able';
import { LoadingShowAble } from '@app/custom_widgets/loading_show_able/loading_show_able';
import { RequestStatus } from '@app/data/enum_type/request_status';
import { isOwnId } from '@app/data/model/own_deck_ids';
import type { PackageModel } from '@app/data/model/package_model';
import { SupportModel } from '@app/data/model/support_model';
import { learnerMeaningColumn, type WordModel } from '@app/data/model/word_model';
import { ErrorFromServer } from '@app/services/api/error_from_server';
import { withAppServices, type AppServices } from '@app/services/app_services';
import type { MyCacheManager } from '@app/services/data/my_cache_manager';
import type { AnsweredWord } from '@app/services/data/data_store';
import { isReviewRound, type ProgressCounts } from '@app/services/learning/leitner_scheduler';
import {
  SETTING_ENABLE_SYSTEM_SOUND,
  SETTING_FLIP_BEFORE_SWIPE,
  SETTING_READ_BEFORE_SWIPE,
} from '@app/services/preferences/session_manager';
import { Singleton } from '@app/utils/singleton';
import {
  CheckDifficultWordEvent,
  ClearHistoryEvent,
  type DetailPackageEvent,
  EndAnimationEvent,
  FinishRoundEvent,
  InitDataEvent,
  NewRoundEvent,
  ReportWordEvent,
  ShowHideGuidelineEvent,
  UpdateIndexCardEvent,
  UpdateSentenceEvent,
  UndoAnswerEvent,
  UpdateWordEvent,
  UserFlipCardEvent,
} from './detail_package_event';
import { DetailPackageState } from './detail_package_state';
import { downloadPackageWords, isDownloadUnderWay, type WordsDownload } from './package_words_download';
import { AnalyticsEvent } from '@app/services/data/quvo_analytics/analytics_events';

export interface DetailPackageServices extends Pick<
  AppServices,
  'store' | 'scheduler' | 'session' | 'repository' | 'storeReview' | 'analytics'
> {
  mediaCache: Pick<MyCacheManager, 'downloadFile'>;
}

type Emitter = Emit<DetailPackageState>;

/** One answer of the round as it can be taken back: the word, the store's undo and the screen's state before. */
interface GivenAnswer {
  word: WordModel;
  undo: AnsweredWord;
  counts: ProgressCounts;
  indexWord: number;
  startedAnimation: boolean;
}

/** The learning session of one open package. Handles one event at a time, so each answer builds on the last. */
export class DetailPackageBloc extends Bloc<DetailPackageEvent, DetailPackageState> {
  isFlipBeforeSwipe = false;
  isReadBeforeSwipe = false;
  isEnableSystemSound = true;

  private readonly services: DetailPackageServices;
  /** This round's answers, latest last; a new round starts it afresh. */
  private given: GivenAnswer[] = [];
  /** The package's stored round before this round was finished; null while the round goes on. */
  private roundBeforeFinish: number | null = null;

  constructor(packageModel: PackageModel, services: Partial<DetailPackageServices> = {}) {
    packageModel.is_my_group = true;
    super(new DetailPackageState(packageModel), { sequential: true });
    this.services = withAppServices(services);

    this.on(InitDataEvent, (_, emit) => this.initData(emit));
    this.on(NewRoundEvent, (_, emit) => this.newRound(emit));
    this.on(UpdateWordEvent, (event, emit) => this.updateWord(event, emit));
    this.on(UndoAnswerEvent, (_, emit) => this.undoAnswer(emit));
    this.on(FinishRoundEvent, (_, emit) => this.finishRound(emit));
    this.on(UpdateIndexCardEvent, (event, emit) => emit({ indexWord: event.index }));
    this.on(UserFlipCardEvent, (_, emit) => emit({ isFlipCard: true }));
    this.on(EndAnimationEvent, (_, emit) => emit({ startAnimation: false }));
    this.on(ShowHideGuidelineEvent, (_, emit) => this.toggleGuideline(emit));
    this.on(ClearHistoryEvent, () => void this.services.store.deleteWords(this.packageId));
    this.on(ReportWordEvent, (event) => this.reportWord(event));
    this.on(UpdateSentenceEvent, () => this.reloadSentences());
    this.on(CheckDifficultWordEvent, async (_, emit) =>
      emit({ countHardWord: await this.services.store.getCountHardWords(this.packageId) }),
    );
  }

  private get packageId(): number {
    return this.state.packageModel.id;
  }

  private async initData(emit: Emitter): Promise<void> {
    const { session, store } = this.services;
    this.isFlipBeforeSwipe = await session.getSetting(SETTING_FLIP_BEFORE_SWIPE, { defaultValue: false });
    this.isReadBeforeSwipe = await session.getSetting(SETTING_READ_BEFORE_SWIPE, { defaultValue: false });
    this.isEnableSystemSound = await session.getSetting(SETTING_ENABLE_SYSTEM_SOUND, { defaultValue: true });
    emit({ statusLoading: RequestStatus.inProgress, errorMessage: null });
    let download: WordsDownload | undefined;
    try {
      // The learner's own decks live only in the store; the service has nothing to send for them.
      const isOwn = isOwnId(this.packageId);
      const lastVersion = isOwn ? 0 : await store.getLastVersionWord(this.packageId);
      if (isOwn || lastVersion > 0) {
        void store.updatePackage(this.state.packageModel);
        if (!isOwn && !isDownloadUnderWay(this.packageId)) {
          // A download cut off before its last part is asked again from where it began, with every meaning.
          const unfinished = await store.getUnfinishedDownload(this.packageId);
          this.inBackground(this.sysWordDataWithServer(unfinished ?? lastVersion + 1));
          if (unfinished === null) this.inBackground(this.addMissingMeaning());
        }
      } else {
        // The first download of a large package takes seconds on a phone: the overlay shows how far it is.
        // Only a package with stored words joins the learner's own: one whose download failed stays out.
        download = await downloadPackageWords(store, this.services.repository, this.packageId, 1, {
          onProgress: (loaded, total) => LoadingShowAble.showProgress({ loaded, total }),
          join: this.state.packageModel,
          // English and the learner's meaning only: a fraction of the bytes. Another language's column is
          // fetched when the package is opened in it, and English stands in for it until then.
          meaning: learnerMeaningColumn(),
        });
      }
      const progress = await this.services.scheduler.loadProgress(this.packageId);
      const isShowGuideLine = await session.getIsShowGuideLine();
      emit({
        statusLoading: RequestStatus.success,
        countWordLearning: progress.countWordLearning,
        countWordMemorize: progress.countWordMemorize,
        countHardWord: progress.countHardWord,
        currentRound: progress.round,
        isShowGuideLine,
      });
    } catch (error) {
      // Whatever stopped the opening, the screen must leave its loading state.
      const message =
        error instanceof ErrorFromServer ? error.message : ErrorFromServer.unknownError().message;
      emit({ statusLoading: RequestStatus.failure, errorMessage: message });
      if (error instanceof ErrorFromServer) return;
      throw error;
    }
    // The first round is dealt from the first part; the rest is stored once its cards are on screen.
    const dealt = this.add(new NewRoundEvent());
    if (download) this.inBackground(dealt.then(afterNextFrame, afterNextFrame).then(download.storeRest));
  }

  /** Newer words join from a later round; being offline only means they come another time. */
  private async sysWordDataWithServer(version: number): Promise<void> {
    try {
      const download = await downloadPackageWords(
        this.services.store,
        this.services.repository,
        this.packageId,
        version,
      );
      await download.storeRest();
    } catch (error) {
      if (!(error instanceof ErrorFromServer)) throw error;
      console.debug('newer words not downloaded:', error.message);
    }
  }

  /** A package first stored in another language gets the learner's meanings; offline, English stays meanwhile. */
  private async addMissingMeaning(): Promise<void> {
    const column = learnerMeaningColumn();
    const { store, repository } = this.services;
    try {
      if (!(await store.isMeaningMissing(this.packageId, column))) return;
      const answer = await repository.getWordOfGroup(this.packageId, 1, undefined, column);
      await store.insertMeaning(this.packageId, column, answer.data);
    } catch (error) {
      if (!(error instanceof ErrorFromServer)) throw error;
      console.debug('meanings not downloaded:', error.message);
    }
  }

  private async newRound(emit: Emitter): Promise<void> {
    emit({ statusLoading: RequestStatus.inProgress });
    const words = await this.services.scheduler.composeRound(this.packageId);
    const round = this.state.currentRound + 1;
    this.given = [];
    this.roundBeforeFinish = null;
    emit({
      countUndoable: 0,
      statusLoading: RequestStatus.success,
      words,
      currentRound: round,
      isFinishRound: words.length === 0,
      countKnown: 0,
      countUnknown: 0,
      isShowLimited: true,
      indexWord: 0,
    });
    this.inBackground(this.downloadDataAudio(words));
    if (isReviewRound(round) && (await this.canAskForReview())) {
      void this.services.storeReview.requestReview().catch(logReviewFailure);
      this.services.analytics.sendAnalyticsEvent(AnalyticsEvent.showReviewApp, { round });
    }
    this.services.analytics.sendAnalyticsEvent(AnalyticsEvent.newRound, { round });
  }

  private async canAskForReview(): Promise<boolean> {
    try {
      return await this.services.storeReview.isAvailable();
    } catch (error) {
      logReviewFailure(error);
      return false;
    }
  }

  /** One download at a time, in card order; the first failure ends it, and playing fetches the rest. */
  private async downloadDataAudio(words: readonly WordModel[]): Promise<void> {
    try {
      for (const word of words) await this.services.mediaCache.downloadFile(word.audio);
    } catch (error) {
      console.debug('audio pre-download stopped:', error);
    }
  }

  private async updateWord({ word, isKnown }: UpdateWordEvent, emit: Emitter): Promise<void> {
    const { countWordLearning, countWordMemorize, countHardWord, countKnown, countUnknown, indexWord } =
      this.state;
    const before = { countWordLearning, countWordMemorize, countHardWord, countKnown, countUnknown };
    const { counts, startAnimation, undo } = await this.services.scheduler.applyAnswer(
      this.packageId,
      word,
      isKnown,
      before,
    );
    this.given.push({ word, undo, counts: before, indexWord, startedAnimation: startAnimation });
    emit({ ...counts, startAnimation, isFlipCard: false, countUndoable: this.given.length });
  }

  /**
   * The word, its history and every counter go back to how they were before the answer; a celebration ends.
   * Taking back the answer that finished the round reopens the round, its stored number as before.
   */
  private async undoAnswer(emit: Emitter): Promise<void> {
    const answer = this.given.pop();
    if (!answer) return;
    const reopened = this.roundBeforeFinish;
    if (reopened !== null) {
      this.roundBeforeFinish = null;
      await this.services.scheduler.saveRound(this.state.packageModel, reopened);
    }
    const countHardWord = await this.services.scheduler.takeBackAnswer(
      this.packageId,
      answer.word,
      answer.undo,
    );
    emit({
      ...answer.counts,
      countHardWord,
      indexWord: answer.indexWord,
      isFlipCard: false,
      countUndoable: this.given.length,
      ...(answer.startedAnimation ? { startAnimation: false } : {}),
      ...(reopened !== null ? { isFinishRound: false, isShowLimited: true } : {}),
    });
  }

  /** The round's cards stay dealt: the last answer can still be taken back until the next round is dealt. */
  private finishRound(emit: Emitter): void {
    if (this.state.isFinishRound) return;
    this.roundBeforeFinish = this.state.packageModel.round;
    void this.services.scheduler.saveRound(this.state.packageModel, this.state.currentRound);
    emit({ isFinishRound: true, isShowLimited: false });
  }

  private async toggleGuideline(emit: Emitter): Promise<void> {
    const isShowGuideLine = !this.state.isShowGuideLine;
    ToastShowAble.show(appI18n.t(isShowGuideLine ? 'show_hint' : 'hide_hint'), ToastMessageType.SUCCESS);
    emit({ isShowGuideLine });
    await this.services.session.saveIsShowGuideLine(isShowGuideLine);
  }

  private async reportWord({ wordId, content }: ReportWordEvent): Promise<void> {
    LoadingShowAble.showLoading();
    const report = SupportModel.create({
      user: Singleton.instance.userProfile?.id ?? 0,
      word: wordId,
      content,
    });
    try {
      await this.services.repository.postSupport(report);
      ToastShowAble.show(appI18n.t('report_send_success'), ToastMessageType.SUCCESS);
    } catch {
      ToastShowAble.show(appI18n.t('report_send_error'), ToastMessageType.ERROR);
    } finally {
      LoadingShowAble.forceHide();
    }
  }

  private async reloadSentences(): Promise<void> {
    const word = this.state.words?.[this.state.indexWord];
    if (word) word.sentences = await this.services.store.getWordsSentences(word.id);
  }
}

/** After the browser has drawn the next frame, or a moment later where none is drawn (a hidden tab, Node). */
function afterNextFrame(): Promise<void> {
  return new Promise((done) => {
    setTimeout(done, 250);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(done));
  });
}

function logReviewFailure(error: unknown): void {
  console.debug('store review prompt failed:', error);
}
