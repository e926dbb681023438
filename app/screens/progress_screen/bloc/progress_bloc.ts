import { Bloc } from '@app/bloc/bloc';
import { BlocState } from '@app/bloc/bloc_state';
import { RequestStatus } from '@app/data/enum_type/request_status';
import type { PackageModel } from '@app/data/model/package_model';
import { DataStore } from '@app/services/data/data_store';
import type { DataStoreApi } from '@app/services/data/data_store_api';
import { habitSummary, readGoal, type HabitSummary } from '@app/services/habit/daily_goal';
import { SessionManager } from '@app/services/preferences/session_manager';
import { Utils } from '@app/utils/utils';
import { progressFigures, type ProgressFigures } from './progress_figures';

export class ProgressState extends BlocState {
  readonly status: RequestStatus = RequestStatus.pure;
  readonly figures: ProgressFigures | null = null;
  /** The streak over every package, for the month calendar. */
  readonly habit: HabitSummary | null = null;

  constructor(readonly packageModel: PackageModel) {
    super();
  }

  protected override props() {
    return [this.status, this.figures, this.habit, this.packageModel];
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
