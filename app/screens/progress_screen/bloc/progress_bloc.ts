/*
 * Loads what the progress view needs in a single event handler. It reports progress first, reads
 * box counts, answers, answer slots and the daily goal, and then emits the computed figures and
 * habit summary together with success. The calculations are left to progressFigures and
 * habitSummary.
 */
import { Bloc } from '@app/bloc/bloc';
import { RequestStatus } from '@app/data/enum_type/request_status';
import type { PackageModel } from '@app/data/model/package_model';
import { withAppServices, type AppServices } from '@app/services/app_services';
import { habitSummary, readGoal } from '@app/services/habit/daily_goal';
import { Utils } from '@app/utils/utils';
import { LoadProgressEvent, type ProgressEvent } from './progress_event';
import { progressFigures } from './progress_figures';
import { ProgressState } from './progress_state';

export type ProgressServices = Pick<AppServices, 'store' | 'session'>;

/** The progress view of one package: its boxes now and its answers over time, read from the store. */
export class ProgressBloc extends Bloc<ProgressEvent, ProgressState> {
  private readonly services: ProgressServices;

  constructor(packageModel: PackageModel, services: Partial<ProgressServices> = {}) {
    super(new ProgressState(packageModel));
    this.services = withAppServices(services);
    this.on(LoadProgressEvent, async (_, emit) => {
      emit({ status: RequestStatus.inProgress });
      const id = packageModel.id;
      const boxes = await this.services.store.countWordsByBox(id);
      const answers = await this.services.store.getPackageAnswers(id);
      // These two reads do not depend on each other, so they run side by side.
      const [slots, goal] = await Promise.all([
        this.services.store.getAnswerCounts(0),
        this.services.session.getDailyGoal(),
      ]);
      // Taken once, after the reads, so the figures and the habit summary share the same idea of
      // today.
      const now = Utils.getCurrentTime();
      emit({
        status: RequestStatus.success,
        figures: progressFigures(boxes, answers, now),
        habit: habitSummary(slots, readGoal(goal), now),
      });
    });
  }
}
