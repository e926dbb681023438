import { Bloc } from '@app/bloc/bloc';
import { RequestStatus } from '@app/data/enum_type/request_status';
import type { PackageModel } from '@app/data/model/package_model';
import { DataStore } from '@app/services/data/data_store';
import type { DataStoreApi } from '@app/services/data/data_store_api';
import { habitSummary, readGoal } from '@app/services/habit/daily_goal';
import { SessionManager } from '@app/services/preferences/session_manager';
import { Utils } from '@app/utils/utils';
import { LoadProgressEvent, type ProgressEvent } from './progress_event';
import { progressFigures } from './progress_figures';
import { ProgressState } from './progress_state';

/** The progress view of one package: its boxes now and its answers over time, read from the store. */
export class ProgressBloc extends Bloc<ProgressEvent, ProgressState> {
  constructor(
    packageModel: PackageModel,
    private readonly store: DataStoreApi = DataStore.instance,
    private readonly session: SessionManager = SessionManager.share,
  ) {
    super(new ProgressState(packageModel));
    this.on(LoadProgressEvent, async (_, emit) => {
      emit({ status: RequestStatus.inProgress });
      const id = packageModel.id;
      const boxes = await this.store.countWordsByBox(id);
      const answers = await this.store.getPackageAnswers(id);
      const [slots, goal] = await Promise.all([this.store.getAnswerCounts(0), this.session.getDailyGoal()]);
      const now = Utils.getCurrentTime();
      emit({
        status: RequestStatus.success,
        figures: progressFigures(boxes, answers, now),
        habit: habitSummary(slots, readGoal(goal), now),
      });
    });
  }
}
