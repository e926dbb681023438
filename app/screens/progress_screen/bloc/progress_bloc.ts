import { Bloc } from '@app/bloc/bloc';
import { RequestStatus } from '@app/data/enum_type/request_status';
import type { PackageModel } from '@app/data/model/package_model';
import { DataStore } from '@app/services/data/data_store';
import type { DataStoreApi } from '@app/services/data/data_store_api';
import { Utils } from '@app/utils/utils';
import { LoadProgressEvent, type ProgressEvent } from './progress_event';
import { progressFigures } from './progress_figures';
import { ProgressState } from './progress_state';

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
