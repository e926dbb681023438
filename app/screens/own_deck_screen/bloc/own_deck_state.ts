import { BlocState } from '@app/bloc/bloc_state';
import { RequestStatus } from '@app/data/enum_type/request_status';
import type { PackageModel } from '@app/data/model/package_model';
import type { WordModel } from '@app/data/model/word_model';

export class OwnDeckState extends BlocState {
  readonly statusLoading: RequestStatus = RequestStatus.pure;
  readonly statusSave: RequestStatus = RequestStatus.pure;
  /** The deck being edited; null for a new one. */
  readonly packageModel: PackageModel | null;
  /** The edited deck's words as stored, for the form to start from. */
  readonly words: readonly WordModel[] = [];
  /** Set when the deck has been deleted. */
  readonly deleted: boolean = false;

  constructor(packageModel: PackageModel | null) {
    super();
    this.packageModel = packageModel;
  }

  protected override props() {
    return [this.statusLoading, this.statusSave, this.packageModel, this.words, this.deleted];
  }
}
