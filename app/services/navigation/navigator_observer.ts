/** What an observer learns about a page: the route name it was opened by, or none. */
export interface ObservedRoute {
  readonly name: string | null;
}

/** Told of every page change, in the order observers were given to the navigator. */
export interface NavigatorObserver {
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didRemove(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
}
