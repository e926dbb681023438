import { BlocState } from '@app/bloc/bloc_state';
import { RequestStatus } from '@app/data/enum_type/request_status';
import type { PackageModel } from '@app/data/model/package_model';
import type { WordModel } from '@app/data/model/word_model';

export class DetailPackageState extends BlocState {
  readonly statusLoading: RequestStatus = RequestStatus.pure;
  /** The round's cards in dealing order; none before the first deal. Kept once the round is finished. */
  readonly words: readonly WordModel[] | null = null;
  /** Why opening stopped. */
  readonly errorMessage: string | null = null;
  /** The same object the screen holds. */
  readonly packageModel: PackageModel;
  /** Position in `words` of the card on top of the stack. */
  readonly indexWord: number = 0;
  readonly currentRound: number;
  readonly countWordLearning: number = 0;
  readonly countWordMemorize: number = 0;
  readonly countHardWord: number = 0;
  /** A word has just been memorized; the celebration is due. */
  readonly startAnimation: boolean = false;
  /** No card is left in the round: all answered, or none dealt. */
  readonly isFinishRound: boolean = false;
  readonly countKnown: number = 0;
  readonly countUnknown: number = 0;
  readonly isShowGuideLine: boolean = false;
  /** The last deal was a new round rather than the end of one; not part of equality. */
  readonly isShowLimited: boolean = false;
  /** The top card has been turned since the last answer. */
  readonly isFlipCard: boolean = false;
  /** Answers of this round that can still be taken back. */
  readonly countUndoable: number = 0;

  constructor(packageModel: PackageModel) {
    super();
    this.packageModel = packageModel;
    this.currentRound = packageModel.round;
  }

  protected override props() {
    return [
      this.statusLoading,
      this.words,
      this.errorMessage,
      this.packageModel,
      this.indexWord,
      this.currentRound,
      this.countWordLearning,
      this.countWordMemorize,
      this.countHardWord,
      this.startAnimation,
      this.isFinishRound,
      this.countKnown,
      this.countUnknown,
      this.isShowGuideLine,
      this.isFlipCard,
      this.countUndoable,
    ];
  }

  /** No card is left to answer. */
  private get hasNoCards(): boolean {
    return !this.words?.length || this.isFinishRound;
  }

  /** Every word has been started and none is due yet. */
  get isShowLimitReview(): boolean {
    return this.isShowLimited && this.hasNoCards && this.countWordLearning >= this.packageModel.total_words;
  }

  /** Every word of the package is memorized. */
  get isShowCompletedPackage(): boolean {
    return this.hasNoCards && this.countWordMemorize >= this.packageModel.total_words;
  }
}
