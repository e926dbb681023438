import { Bloc, type Emit } from '@app/bloc/bloc';
import { ToastMessageType } from '@app/custom_widgets/toast_show_able/toast_message_type';
import { ToastShowAble } from '@app/custom_widgets/toast_show_able/toast_show_able';
import { RequestStatus } from '@app/data/enum_type/request_status';
import type { PackageTypeModel } from '@app/data/model/package_type_model';
import { UserProfileModel } from '@app/data/model/user_profile_model';
import { ErrorFromServer } from '@app/services/api/error_from_server';
import { withAppServices, type AppServices } from '@app/services/app_services';
import { translateKey } from '@app/services/localization/localization';
import { habitSummary, nextReminderAt, readGoal, reminderFacts } from '@app/services/habit/daily_goal';
import { Utils } from '@app/utils/utils';
import { isOwnId } from '@app/data/model/own_deck_ids';
import { Singleton } from '@app/utils/singleton';
import {
  DeleteAccountEvent,
  GoalCelebratedEvent,
  type HomeEvent,
  InitConfigEvent,
  InitDataEvent,
  InitUserProfileEvent,
  LoadHabitEvent,
  ReloadOwnDecksEvent,
  ReloadMyPackageEvent,
} from './home_event';
import { HomeState } from './home_state';

export type HomeServices = Pick<
  AppServices,
  | 'store'
  | 'session'
  | 'repository'
  | 'appInfo'
  | 'deviceDetails'
  | 'device'
  | 'pushToken'
  | 'notificationPermission'
  | 'zone'
>;

type Emitter = Emit<HomeState>;

/**
 * The home screen's controller. Its handlers run side by side, each changing only its own fields: the catalogue,
 * the configuration, the profile, the deletion.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private readonly services: HomeServices;
  private stopTokenRefreshes: (() => void) | null = null;
  /** The profile last registered, and the local day whose met goal it told the service of. */
  private registered: UserProfileModel | null = null;
  private toldGoalMetOn: string | null = null;

  constructor(services: Partial<HomeServices> = {}) {
    super(new HomeState());
    this.services = withAppServices(services);
    this.on(InitDataEvent, (_, emit) => this.initData(emit));
    this.on(InitConfigEvent, (_, emit) => this.initConfig(emit));
    this.on(ReloadMyPackageEvent, async (_, emit) => {
      void this.add(new LoadHabitEvent());
      emit({ myPackage: await this.services.store.getListMyPackage() });
    });
    this.on(ReloadOwnDecksEvent, async (_, emit) => {
      const groupPackages = await this.withOwnDecks(this.state.groupPackages ?? []);
      emit({ groupPackages, myPackage: await this.services.store.getListMyPackage() });
    });
    this.on(InitUserProfileEvent, (_, emit) => this.initUserProfile(emit));
    this.on(DeleteAccountEvent, (_, emit) => this.deleteAccount(emit));
    this.on(LoadHabitEvent, (_, emit) => this.loadHabit(emit));
    this.on(GoalCelebratedEvent, async (_, emit) => {
      emit({ celebrateGoal: false });
      if (this.state.habit) await this.services.session.saveGoalCelebratedDay(this.state.habit.today);
    });
  }

  override async close(): Promise<void> {
    // A deleted account must not be registered again by a token that arrives after the screen has gone.
    this.stopTokenRefreshes?.();
    await super.close();
  }

  /** The service's catalogue as sent; storing it runs on without being waited for. */
  async getListPackageFromServer(isUpdate: boolean): Promise<PackageTypeModel[]> {
    const { data } = await this.services.repository.getListGroupPackage();
    void this.services.store
      .insertPackageType(data, isUpdate)
      .catch((error: unknown) => console.debug('catalogue not stored:', error));
    return data;
  }

  /**
   * The service knows nothing of the learner's own decks: their group comes from the store, first, and only
   * while it holds a deck.
   */
  private async withOwnDecks(groups: readonly PackageTypeModel[]): Promise<PackageTypeModel[]> {
    return ownDecksFirst(await this.services.store.getListGroupPackages(), groups);
  }

  /** Registers the profile with the token; on a server error the profile passed in is what the learner sees. */
  async updateUserInfo(profile: UserProfileModel, token: string | null): Promise<UserProfileModel> {
    profile.fcm_device = token;
    try {
      const { data } = await this.services.repository.updateUserProfile(profile);
      void this.services.session
        .saveUserProfile(data)
        .catch((error: unknown) => console.debug('profile not saved:', error));
      Singleton.instance.userProfile = data;
      return data;
    } catch (error) {
      if (!(error instanceof ErrorFromServer)) throw error;
      console.debug(error.message);
      // Without a stored profile no reminder comes; the learner must learn that it was turned down, not guess.
      if (error.refused) ToastShowAble.show(translateKey('msg_profile_refused'), ToastMessageType.ERROR);
      return profile;
    }
  }

  /** Only the local store: due counts, the goal ring and the streak show offline as well. */
  private async loadHabit(emit: Emitter): Promise<void> {
    const { store, session, zone } = this.services;
    const now = Utils.getCurrentTime();
    const [dueWords, slots, storedGoal, celebrated] = await Promise.all([
      store.getDueWords(now),
      store.getAnswerCounts(0),
      session.getDailyGoal(),
      session.getGoalCelebratedDay(),
    ]);
    const habit = habitSummary(slots, readGoal(storedGoal), now, zone);
    const goalMet = habit.answeredToday >= habit.goal;
    const celebrateGoal = goalMet && celebrated !== habit.today;
    emit({ dueWords, habit, celebrateGoal });
    // A goal met since the last registration would still let tonight's reminder go out: tell the service now.
    if (goalMet && this.toldGoalMetOn !== habit.today && this.registered) {
      const profile = this.registered;
      await this.tellReminderFacts(profile);
      await this.updateUserInfo(profile, profile.fcm_device);
    }
  }

  private async initData(emit: Emitter): Promise<void> {
    const { store } = this.services;
    void this.add(new LoadHabitEvent());
    void this.add(new InitConfigEvent());
    void this.add(new InitUserProfileEvent());
    emit({ statusLoadingPackage: RequestStatus.inProgress });
    try {
      // Both questions go to the store at once: a returning learner's home waits for one trip, not two.
      const [stored, learners] = await Promise.all([store.getListGroupPackages(), store.getListMyPackage()]);
      const fromStore = stored.length > 0;
      // The stored groups hold the learner's decks already: no second trip to the store for them.
      const groupPackages = ownDecksFirst(
        stored,
        fromStore ? stored : await this.getListPackageFromServer(false),
      );
      const myPackage = fromStore ? learners : undefined;
      // The browser is never asked from here: the profile form explains the reminder and asks from its "Allow".
      emit({ statusLoadingPackage: RequestStatus.success, groupPackages, myPackage });
      if (fromStore) {
        const fresh = await this.withOwnDecks(await this.getListPackageFromServer(true));
        emit({ statusLoadingPackage: RequestStatus.success, groupPackages: fresh });
      }
    } catch (error) {
      // Whatever stopped the load, the screen must leave its placeholders; only a server error has a message.
      emit({
        statusLoadingPackage: RequestStatus.failure,
        errorMessage: error instanceof ErrorFromServer ? error.message : undefined,
      });
      if (!(error instanceof ErrorFromServer)) throw error;
    }
  }

  private async initConfig(emit: Emitter): Promise<void> {
    try {
      const { data } = await this.services.repository.getConfig();
      data.currentVersion = parseBuildNumber(await this.services.appInfo.getBuildNumber());
      emit({ configModel: data });
    } catch (error) {
      if (!(error instanceof ErrorFromServer)) throw error;
    }
  }

  private async initUserProfile(emit: Emitter): Promise<void> {
    const { session, pushToken: push } = this.services;
    const stored = await session.getUserProfile();
    emit({
      statusLoadingProfile: stored ? RequestStatus.success : RequestStatus.inProgress,
      userProfile: stored ?? undefined,
    });
    const profile = Singleton.instance.userProfile ?? UserProfileModel.create({ name: 'QuvoUser' });
    const [buildNumber, details, deviceId] = await Promise.all([
      this.services.appInfo.getBuildNumber(),
      this.services.deviceDetails.read(),
      this.services.device.getId(),
    ]);
    profile.app_version = buildNumber;
    profile.os_version = details.osVersion;
    profile.device_name = details.deviceName;
    profile.device_id = deviceId ?? '';
    profile.device_type = details.deviceType;

    // A store that cannot be read must not keep the profile from being registered; it then goes without them.
    await this.tellReminderFacts(profile).catch((error: unknown) =>
      console.debug('reminder facts not read:', error),
    );

    let token = await session.getFcmToken();
    if (!token) {
      token = await push.getToken();
      if (token) await session.saveFcmToken(token);
    }
    const registered = await this.updateUserInfo(profile, token);
    this.registered = profile;
    emit({ statusLoadingProfile: RequestStatus.success, userProfile: registered });

    // One listener per controller, for the profile of the latest registration.
    this.stopTokenRefreshes?.();
    this.stopTokenRefreshes = push.onTokenRefresh((fresh) => {
      this.updateUserInfo(profile, fresh).catch((error: unknown) =>
        console.debug('token refresh not registered:', error),
      );
    });
  }

  /**
   * The service keeps no learning data: the profile carries what a reminder needs to say something or be left
   * out, and says reminders are off while the browser does not allow them.
   */
  private async tellReminderFacts(profile: UserProfileModel): Promise<void> {
    const { store, session, zone, notificationPermission: permission } = this.services;
    const answer = permission.support() === 'available' ? await permission.current() : 'denied';
    if (answer !== 'granted') profile.is_enable_notification = false;
    const now = Utils.getCurrentTime();
    const reminderAt = nextReminderAt(profile.time_notification ?? '20:00', now, zone);
    const [dueNow, dueAtReminder, slots, goal, strip] = await Promise.all([
      store.getDueWords(now),
      store.getDueWords(reminderAt),
      store.getAnswerCounts(0),
      session.getDailyGoal(),
      store.getListMyPackage(),
    ]);
    const habit = habitSummary(slots, readGoal(goal ?? profile.daily_goal), now, zone);
    Object.assign(profile, reminderFacts(habit, strip, dueNow, dueAtReminder, now, zone));
    this.toldGoalMetOn = profile.goal_met_until > 0 ? habit.today : null;
  }

  private async deleteAccount(emit: Emitter): Promise<void> {
    emit({ statusDeleteAccount: RequestStatus.inProgress });
    try {
      const id = this.state.userProfile?.id;
      // Without a registered profile there is no account the service could delete.
      if (!id) throw ErrorFromServer.unknownError();
      await this.services.repository.deleteAccount(id);
      await this.services.store.deleteAll();
      await this.services.session.removeAll();
      emit({ statusDeleteAccount: RequestStatus.success });
    } catch (error) {
      emit({ statusDeleteAccount: RequestStatus.failure });
      const message =
        error instanceof ErrorFromServer ? error.message : ErrorFromServer.unknownError().message;
      ToastShowAble.show(message, ToastMessageType.ERROR);
      if (!(error instanceof ErrorFromServer)) throw error;
    }
  }
}

function parseBuildNumber(text: string): number {
  if (!/^\s*\d+\s*$/.test(text)) throw new Error(`The build number "${text}" is not a whole number`);
  return Number(text);
}

/** The learner's decks that hold a package, read from `stored`, before the catalogue's groups. */
function ownDecksFirst(
  stored: readonly PackageTypeModel[],
  groups: readonly PackageTypeModel[],
): PackageTypeModel[] {
  const own = stored.filter((group) => isOwnId(group.id) && group.packages.length > 0);
  return [...own, ...groups.filter((group) => !isOwnId(group.id))];
}
