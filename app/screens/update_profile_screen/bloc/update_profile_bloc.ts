/*
 * Runs the profile form: opening fills the state, edits change it, and a submit writes it to the
 * session. Reminders take a detour, because a "Yes" without permission first raises an explanation
 * and only the answer to that may ask the browser. The name is the exception to the shared state:
 * it arrives with the submit event, while time, goal and reminder choice are read from the state
 * at that moment. InitProfileEvent should therefore come first, or the submit saves defaults over
 * the stored values.
 */
import { Bloc } from '@app/bloc/bloc';
import { RequestStatus } from '@app/data/enum_type/request_status';
import { PROFILE_NAME_MAX_CHARACTERS, UserProfileModel } from '@app/data/model/user_profile_model';
import { ErrorFromServer } from '@app/services/api/error_from_server';
import { withAppServices, type AppServices } from '@app/services/app_services';
import { translateKey } from '@app/services/localization/localization';
import { readGoal } from '@app/services/habit/daily_goal';
import { readReminderOffer } from '@app/services/habit/reminder_offer';
import { Singleton } from '@app/utils/singleton';
import { characters } from '@app/utils/text_utils';
import {
  AnswerReminderExplanationEvent,
  ChooseRemindersEvent,
  InitProfileEvent,
  SubmitProfileEvent,
  UpdateDataProfileEvent,
  type UpdateProfileEvent,
} from './update_profile_event';
import { UpdateProfileState } from './update_profile_state';

export type UpdateProfileServices = Pick<
  AppServices,
  'repository' | 'session' | 'device' | 'notificationPermission'
>;

/** The profile form: prefilled from the device or the service, saved on the device only. */
export class UpdateProfileBloc extends Bloc<UpdateProfileEvent, UpdateProfileState> {
  private readonly services: UpdateProfileServices;

  constructor(services: Partial<UpdateProfileServices> = {}) {
    super(new UpdateProfileState());
    this.services = withAppServices(services);
    this.on(InitProfileEvent, async (_event, emit) => {
      const [offer, goal] = await Promise.all([
        readReminderOffer(this.services.notificationPermission, this.services.session),
        this.services.session.getDailyGoal(),
      ]);
      // A saved profile wins, and the service is then not asked at all.
      const profile = (await this.services.session.getUserProfile()) ?? (await this.profileOfThisDevice());
      // Reminders read as on only when the browser will show them: the form never claims what cannot happen.
      const wanted = profile?.is_enable_notification ?? true;
      // An undefined field keeps its present value, so a missing time stays at 20:00. For the goal
      // the preference comes before the profile: 50 in the session and 20 on the profile give 50.
      emit({
        fullname: profile?.name ?? undefined,
        isEnableNotification: wanted && offer.granted,
        selectedTime: profile?.time_notification ?? undefined,
        dailyGoal: readGoal(goal ?? profile?.daily_goal),
        remindersUnavailable: offer.unavailable,
      });
    });
    this.on(UpdateDataProfileEvent, (event, emit) => emit(event.changes));
    this.on(ChooseRemindersEvent, async ({ wanted }, emit) => {
      if (!wanted) return emit({ isEnableNotification: false });
      if ((await this.services.notificationPermission.current()) === 'granted')
        return emit({ isEnableNotification: true });
      emit({ explainReminders: true });
    });
    this.on(AnswerReminderExplanationEvent, async ({ allow }, emit) => {
      emit({ explainReminders: false });
      if (!allow) return emit({ isEnableNotification: false });
      // A request that throws counts as denied, so the form still gets an answer.
      const answer = await this.services.notificationPermission.request().catch(() => 'denied' as const);
      const granted = answer === 'granted';
      // Written for both outcomes, so a later grant replaces an earlier stored refusal.
      await this.services.session.saveRemindersRefused(!granted);
      emit({ isEnableNotification: granted, remindersUnavailable: granted ? null : 'blocked' });
    });
    this.on(SubmitProfileEvent, async ({ name }, emit) => {
      emit({ statusLoading: RequestStatus.inProgress });
      if (name.length === 0) {
        emit({ statusLoading: RequestStatus.failure, errorMessage: translateKey('please_input_name') });
        return;
      }
      // A name kept from before the form had its limit would be refused by the service, and reminders with it.
      if (characters(name).length > PROFILE_NAME_MAX_CHARACTERS) {
        emit({
          statusLoading: RequestStatus.failure,
          errorMessage: translateKey('msg_name_too_long', PROFILE_NAME_MAX_CHARACTERS),
        });
        return;
      }
      // Reuses the profile in memory when there is one, so fields this form does not edit survive
      // the save.
      const profile = Singleton.instance.userProfile ?? new UserProfileModel();
      profile.name = name;
      profile.is_enable_notification = this.state.isEnableNotification;
      profile.time_notification = this.state.selectedTime;
      profile.daily_goal = this.state.dailyGoal;
      Singleton.instance.userProfile = profile;
      await this.services.session.saveDailyGoal(this.state.dailyGoal);
      await this.services.session.saveUserProfile(profile);
      // Comes last: if saving the goal or the profile throws, the first-open mark stays as it was.
      await this.services.session.saveIsFirstOpenApp();
      emit({ statusLoading: RequestStatus.success });
    });
  }

  /** The service's profile of this device, taken only when it names this very device. */
  private async profileOfThisDevice(): Promise<UserProfileModel | null> {
    const id = await this.services.device.getId().catch(() => null);
    // Covers a failed lookup as well as a null or empty id.
    if (!id) return null;
    try {
      const { data } = await this.services.repository.getUserProfile(id);
      return data.device_id === id ? data : null;
    } catch (error) {
      // No profile known to the service (or no service) leaves the form on its defaults.
      if (error instanceof ErrorFromServer) return null;
      throw error;
    }
  }
}
