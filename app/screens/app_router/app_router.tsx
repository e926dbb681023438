import { QuvoAnalytics } from '@app/services/data/quvo_analytics/quvo_analytics';
import type { PageRoute, RouteSettings } from './page_route';
import { screenTable } from './screen_table';
import { UnknownRoutePage } from './unknown_route_page';

/** The page of a route name, without reporting it; unknown names get the fallback page. */
export function buildRoute(settings: RouteSettings): PageRoute {
  const name = settings.name ?? '';
  const build = screenTable.find(([routeName]) => routeName === name)?.[1];
  // The argument is read only when the page is built.
  return { buildPage: () => (build ? build(settings.arguments) : <UnknownRoutePage name={name} />) };
}

export const AppRouter = {
  /** The page of a named route; every route is reported as a screen view, unknown names included. */
  generateRoute(settings: RouteSettings): PageRoute {
    QuvoAnalytics.instance.sendCurrentScreen(settings.name ?? '');
    return buildRoute(settings);
  },
};
