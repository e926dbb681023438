import { QuvoAnalytics } from '@app/services/data/quvo_analytics/quvo_analytics';
import type { PageRoute, RouteSettings } from './page_route';
import { Suspense, type ReactNode } from 'react';
import { isRouteName } from './route_names';
import { screenTable } from './screen_table';
import { UnknownRoutePage } from './unknown_route_page';

/** The page of a route name, without reporting it; unknown names get the fallback page. */
export function buildRoute(settings: RouteSettings): PageRoute {
  const name = settings.name ?? '';
  if (!isRouteName(name)) return { buildPage: () => <UnknownRoutePage name={name} /> };
  // Pushes are typed by route, so the argument is the route's own; it is read only when the page is built.
  const build = screenTable[name] as (argument: unknown) => ReactNode;
  // A screen whose code is still loading leaves its page empty for that moment, not the whole app.
  return { buildPage: () => <Suspense fallback={null}>{build(settings.arguments)}</Suspense> };
}

export const AppRouter = {
  /** The page of a named route; every route is reported as a screen view, unknown names included. */
  generateRoute(settings: RouteSettings): PageRoute {
    QuvoAnalytics.instance.sendCurrentScreen(settings.name ?? '');
    return buildRoute(settings);
  },
};
