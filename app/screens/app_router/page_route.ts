import type { ReactNode } from 'react';

export interface RouteSettings {
  name?: string | null;
  arguments?: unknown;
}

/** A full-page route: its page is built when the navigator first shows it and kept alive while covered. */
export interface PageRoute {
  buildPage(): ReactNode;
}
