import { Bloc } from '@app/bloc/bloc';
import { BlocState } from '@app/bloc/bloc_state';
import { RequestStatus } from '@app/data/enum_type/request_status';
import type { PackageModel } from '@app/data/model/package_model';
import { DataStore } from '@app/services/data/data_store';
import type { DataStoreApi } from '@app/services/data/data_store_api';
import { Utils } from '@app/utils/utils';
import { progressFigures, type ProgressFigures } from './progress_figures';

export class ProgressState extends BlocState {
  readonly status: RequestStatus = RequestStatus.pure;
  readonly figures: ProgressFigures | null = null;

  constructor(readonly packageModel: PackageModel) {
    super();
  }

  protected override props() {
    return [this.status, this.figures, this.packageModel];
  }
}

export abstract class ProgressEvent {}

/** Sent once by the screen. */
export class LoadProgressEvent extends ProgressEvent {}

/** The progress view of one package: its boxes now and its answers over time, read from the store. */
export class ProgressBloc extends Bloc<ProgressEvent, ProgressState> {
  constructor(
    packageModel: PackageModel,
    private readonly store: DataStoreApi = DataStore.instance,
  ) {
    super(new ProgressState(packageModel));
    this.on(LoadProgressEvent, async (_, emit) => {
      emit({ status: RequestStatus.inProgress });
      const id = packageModel.id;
      const boxes = await this.store.countWordsByBox(id);
      const answers = await this.store.getPackageAnswers(id);
      emit({
        status: RequestStatus.success,
        figures: progressFigures(boxes, answers, Utils.getCurrentTime()),
      });
    });
  }
}
