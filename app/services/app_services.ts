import { appInfo, type AppInfo } from '@platform/app_info';
import { deviceInfo, type DeviceInfo } from '@platform/device';
import { deviceDetails, type DeviceDetailsSource } from '@platform/device_details';
import { notificationPermission, type NotificationPermission } from '@platform/notification_permission';
import { pushToken, type PushToken } from '@platform/push_token';
import { storeReview, type StoreReview } from '@platform/store_review';
import { APIDataStore } from './api/api_data_store';
import { DioProvider } from './api/dio_provider';
import { DataStore } from './data/data_store';
import type { DataStoreApi } from './data/data_store_api';
import { MyCacheManager } from './data/my_cache_manager';
import { QuvoAnalytics } from './data/quvo_analytics/quvo_analytics';
import { localZone, type ZoneOffset } from './habit/daily_goal';
import { LeitnerScheduler, type SchedulerApi } from './learning/leitner_scheduler';
import { SessionManager } from './preferences/session_manager';
import { CommonRepository } from './repository/common_repository';

/** Everything a screen controller talks to. A controller names the few it uses, each as narrow as it needs. */
export interface AppServices {
  store: DataStoreApi;
  /** In the browser the one beside the store in its worker, so a round or an answer is one trip. */
  scheduler: SchedulerApi;
  session: SessionManager;
  repository: CommonRepository;
  storeReview: StoreReview;
  mediaCache: MyCacheManager;
  analytics: QuvoAnalytics;
  appInfo: AppInfo;
  device: DeviceInfo;
  deviceDetails: DeviceDetailsSource;
  pushToken: PushToken;
  notificationPermission: NotificationPermission;
  zone: ZoneOffset;
  /** A number in [0, 1): the shuffles' source. */
  random: () => number;
}

type ServiceName = keyof AppServices;

/** How the app makes each of its own. */
const APP_OWN: { [K in ServiceName]: () => AppServices[K] } = {
  store: () => DataStore.instance,
  scheduler: () => LeitnerScheduler.instance,
  session: () => SessionManager.share,
  repository: () => new CommonRepository(new APIDataStore(DioProvider.instance())),
  storeReview: () => storeReview,
  mediaCache: () => MyCacheManager.instance,
  analytics: () => QuvoAnalytics.instance,
  appInfo: () => appInfo,
  device: () => deviceInfo,
  deviceDetails: () => deviceDetails,
  pushToken: () => pushToken,
  notificationPermission: () => notificationPermission,
  zone: () => localZone,
  random: () => Math.random,
};

/** A controller's view of the app's services: only names the app has, each the app's type or a wider one. */
export type ServicesView<S> = {
  [K in keyof S]: K extends ServiceName ? (AppServices[K] extends S[K] ? S[K] : AppServices[K]) : never;
};

/**
 * The services a controller was given (a test gives its own), and the app's own for the rest. Each of the app's is
 * made when first used: a store that failed to open shows as a failed load, not as a screen that cannot be built.
 */
export function withAppServices<S extends ServicesView<S>>(given: Partial<S>): S {
  const chosen = given as Partial<Record<ServiceName, unknown>>;
  const made: Partial<Record<ServiceName, unknown>> = {};
  const services = {};
  for (const name of Object.keys(APP_OWN) as ServiceName[]) {
    Object.defineProperty(services, name, {
      enumerable: true,
      get: () => chosen[name] ?? (made[name] ??= APP_OWN[name]()),
    });
  }
  return services as S;
}
