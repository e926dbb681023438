import { BlocState } from '@app/bloc/bloc_state';
import { RequestStatus } from '@app/data/enum_type/request_status';
import type { ConfigModel } from '@app/data/model/config_model';
import type { PackageModel } from '@app/data/model/package_model';
import type { PackageTypeModel } from '@app/data/model/package_type_model';
import type { UserProfileModel } from '@app/data/model/user_profile_model';
import type { PackageDue } from '@app/services/data/data_store';
import type { HabitSummary } from '@app/services/habit/daily_goal';

export class HomeState extends BlocState {
  /** The last configuration received, with the app's build number in `currentVersion`. */
  readonly configModel: ConfigModel | null = null;
  readonly statusLoadingPackage: RequestStatus = RequestStatus.pure;
  readonly statusDeleteAccount: RequestStatus = RequestStatus.pure;
  readonly statusLoadingProfile: RequestStatus = RequestStatus.pure;
  /** The catalogue: groups, each with its packages. */
  readonly groupPackages: readonly PackageTypeModel[] | null = null;
  /** The learner's own packages, each with its count of started words. */
  readonly myPackage: readonly PackageModel[] | null = null;
  /** Why the last catalogue load stopped. */
  readonly errorMessage: string | null = null;
  readonly userProfile: UserProfileModel | null = null;
  /** Per learner's package with started words: due now, and the next due time. */
  readonly dueWords: readonly PackageDue[] | null = null;
  readonly habit: HabitSummary | null = null;
  /** Today's goal is met and has not been celebrated yet today. */
  readonly celebrateGoal: boolean = false;
}
