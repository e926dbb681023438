/*
 * Holds what the progress view shows for one package. The package is fixed at construction, while
 * the figures and habit start as null and are filled by loading. The props array lists the values
 * that identify a state.
 */
import { BlocState } from '@app/bloc/bloc_state';
import { RequestStatus } from '@app/data/enum_type/request_status';
import type { PackageModel } from '@app/data/model/package_model';
import type { HabitSummary } from '@app/services/habit/daily_goal';
import type { ProgressFigures } from './progress_figures';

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
