import type { ReactNode } from 'react';
import type { NavigatorObserver, ObservedRoute } from '@app/services/navigation/navigator_observer';
import type { PageRoute, RouteSettings } from './page_route';
import type { RouteWithArgument } from './route_arguments';

export interface PageEntry extends ObservedRoute {
  readonly id: number;
  readonly route: PageRoute;
}

export interface DialogEntry {
  readonly id: number;
  /** The page it was opened over: a page pushed later covers it, and it shows again when that page goes. */
  readonly pageId: number;
  readonly barrierDismissible: boolean;
  build(close: (value?: unknown) => void): ReactNode;
}

export interface NavigatorSnapshot {
  readonly pages: readonly PageEntry[];
  readonly dialogs: readonly DialogEntry[];
}

export interface HomeRoute {
  name: string | null;
  route: PageRoute;
}

type Completer = (result: unknown) => void;

/**
 * The page stack and the modal dialogs over its pages. Pages below the top stay alive; each push returns a promise
 * that settles with the value the page is popped with (undefined when it is removed or popped without one).
 */
export class AppNavigator {
  private snapshotValue: NavigatorSnapshot;
  private readonly completers = new Map<number, Completer>();
  private readonly listeners = new Set<() => void>();
  /** Handlers that take system back before any dialog or page, latest first. */
  private backHandlers: readonly (() => void)[] = [];
  private nextId = 1;

  constructor(
    private readonly home: HomeRoute,
    private readonly generateRoute: (settings: RouteSettings) => PageRoute,
    private readonly observers: readonly NavigatorObserver[],
  ) {
    const entry = this.createPage(home.name, home.route);
    this.snapshotValue = { pages: [entry], dialogs: [] };
    this.notifyObservers((observer) => observer.didPush(entry, null));
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): NavigatorSnapshot => this.snapshotValue;

  pushNamed<T = unknown>(...[name, argument]: RouteWithArgument): Promise<T | undefined> {
    const entry = this.createPage(name, this.generateRoute({ name, arguments: argument }));
    const previous = this.topPage();
    this.update({ pages: [...this.snapshotValue.pages, entry] });
    this.notifyObservers((observer) => observer.didPush(entry, previous));
    return this.waitFor<T>(entry.id);
  }

  /** Opens the route and removes every earlier page and dialog, so that back leaves the app from there. */
  pushNamedAndRemoveAll<T = unknown>(...[name, argument]: RouteWithArgument): Promise<T | undefined> {
    return this.replaceAll<T>(this.createPage(name, this.generateRoute({ name, arguments: argument })));
  }

  /** Starts over on a fresh first screen. */
  restart(): void {
    void this.replaceAll(this.createPage(this.home.name, this.home.route));
  }

  private replaceAll<T>(entry: PageEntry): Promise<T | undefined> {
    const removed = [...this.snapshotValue.pages].reverse();
    const dialogs = this.snapshotValue.dialogs;
    this.update({ pages: [entry], dialogs: [] });
    this.notifyObservers((observer) => observer.didPush(entry, removed[0] ?? null));
    removed.forEach((page, index) => {
      this.notifyObservers((observer) => observer.didRemove(page, removed[index + 1] ?? null));
    });
    [...dialogs, ...removed].forEach((item) => this.complete(item.id, undefined));
    return this.waitFor<T>(entry.id);
  }

  canPop(): boolean {
    return this.topDialog() !== undefined || this.snapshotValue.pages.length > 1;
  }

  /** Whether system back has something to do in the app rather than leave it. */
  canGoBack(): boolean {
    return this.backHandlers.length > 0 || this.canPop();
  }

  /**
   * Lets something on a page, such as an open side menu, take system back before the dialogs and pages do.
   * Returns its removal.
   */
  handleBack(handler: () => void): () => void {
    this.backHandlers = [...this.backHandlers, handler];
    this.update({});
    return () => {
      this.backHandlers = this.backHandlers.filter((registered) => registered !== handler);
      this.update({});
    };
  }

  /**
   * System back: the latest back handler, else the top dialog, else the top page. A dialog that must be answered
   * (one the barrier does not dismiss) stays, and so does everything beneath it.
   */
  back(): void {
    const handler = this.backHandlers.at(-1);
    if (handler) return handler();
    if (this.topDialog()?.barrierDismissible === false) return;
    this.pop();
  }

  /** Closes the top page's last dialog, or else the top page. Does nothing on the last page and returns false. */
  pop(result?: unknown): boolean {
    const { pages } = this.snapshotValue;
    const topDialog = this.topDialog();
    if (topDialog !== undefined) {
      this.closeDialog(topDialog.id, result);
      return true;
    }
    if (pages.length <= 1) return false;
    const popped = pages[pages.length - 1];
    this.update({ pages: pages.slice(0, -1) });
    this.notifyObservers((observer) => observer.didPop(popped, this.topPage()));
    this.complete(popped.id, result);
    return true;
  }

  /** Shows a modal dialog; resolves with the value it closes with, or undefined when dismissed. */
  showDialog<T = unknown>(
    build: (close: (value?: T) => void) => ReactNode,
    { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
  ): Promise<T | undefined> {
    const id = this.nextId++;
    const entry: DialogEntry = {
      id,
      pageId: this.topPage()?.id ?? 0,
      barrierDismissible,
      build: (close) => build(close as (value?: T) => void),
    };
    this.update({ dialogs: [...this.snapshotValue.dialogs, entry] });
    return this.waitFor<T>(id);
  }

  closeDialog(id: number, value?: unknown): void {
    const dialogs = this.snapshotValue.dialogs;
    if (!dialogs.some((dialog) => dialog.id === id)) return;
    this.update({ dialogs: dialogs.filter((dialog) => dialog.id !== id) });
    this.complete(id, value);
  }

  private createPage(name: string | null, route: PageRoute): PageEntry {
    return { id: this.nextId++, name, route };
  }

  private topPage(): PageEntry | null {
    return this.snapshotValue.pages.at(-1) ?? null;
  }

  private topDialog(): DialogEntry | undefined {
    const pageId = this.topPage()?.id;
    return this.snapshotValue.dialogs.findLast((dialog) => dialog.pageId === pageId);
  }

  private waitFor<T>(id: number): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => this.completers.set(id, resolve as Completer));
  }

  private complete(id: number, result: unknown): void {
    this.completers.get(id)?.(result);
    this.completers.delete(id);
  }

  private update(change: Partial<NavigatorSnapshot>): void {
    this.snapshotValue = { ...this.snapshotValue, ...change };
    this.listeners.forEach((listener) => listener());
  }

  private notifyObservers(notify: (observer: NavigatorObserver) => void): void {
    this.observers.forEach(notify);
  }
}
