import type { NavigatorObserver, ObservedRoute } from '@app/services/navigation/navigator_observer';
import type { AnalyticsClient } from './analytics_client';

/** Records a screen view whenever a named page becomes the visible one; dialogs are not pages and pass unseen. */
export class AnalyticsRouteObserver implements NavigatorObserver {
  constructor(private readonly client: () => AnalyticsClient | null) {}

  didPush(route: ObservedRoute): void {
    this.report(route);
  }

  didPop(_route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    if (previousRoute !== null) this.report(previousRoute);
  }

  didRemove(): void {}

  private report(route: ObservedRoute): void {
    const client = this.client();
    if (route.name === null || client === null) return;
    client
      .setCurrentScreen(route.name, route.name)
      .catch((error: unknown) => console.debug('screen view report failed', error));
  }
}
