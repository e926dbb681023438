import type { BlocState, StateFields } from './bloc_state';

export type Emit<S extends BlocState> = (changes: Partial<StateFields<S>>) => void;
type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E, S extends BlocState> = (event: E, emit: Emit<S>) => void | Promise<void>;

/** Where a handler's unexpected error goes; start-up points it at the crash reporter. */
let reportUncaught: (error: unknown) => void = (error) => {
  queueMicrotask(() => {
    throw error;
  });
};

export function setBlocErrorReporter(report: (error: unknown) => void): void {
  reportUncaught = report;
}

/** What views need of a controller: its current state and a change signal. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: () => void): () => void;
}

/**
 * A screen controller: events in, immutable states out.
 *
 * By default each event's handler starts as soon as it arrives, so handlers interleave at
 * their waits; each emit copies the state current at that moment, so a handler only changes
 * the fields it names. `sequential` controllers, whose handlers change the same fields across
 * waits, take their events one at a time instead.
 */
export abstract class Bloc<Event extends object, State extends BlocState> implements StateSource<State> {
  private current: State;
  private readonly handlers = new Map<unknown, Handler<Event, State>>();
  private readonly listeners = new Set<() => void>();
  private queue: Promise<void> = Promise.resolve();
  private closed = false;
  private readonly background = new Set<Promise<void>>();

  protected constructor(
    initialState: State,
    private readonly options: { sequential?: boolean } = {},
  ) {
    this.current = initialState;
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<E extends Event>(type: EventClass<E>, handler: Handler<E, State>): void {
    if (this.handlers.has(type)) throw new Error(`${type.name} already has a handler`);
    this.handlers.set(type, handler as Handler<Event, State>);
  }

  /** Sends an event; the promise settles when its handler has finished (never rejects). */
  add(event: Event): Promise<void> {
    if (this.closed) return Promise.resolve();
    const handler = this.handlers.get(event.constructor);
    if (!handler) throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    const run = () => this.run(handler, event);
    if (!this.options.sequential) return run();
    this.queue = this.queue.then(run);
    return this.queue;
  }

  /** Called after every published state; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Closing stops what is published; work the controller started on its own is waited for, not cut off. */
  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    await Promise.all(this.background);
  }

  /** Work no event waits for (a download's later parts, audio ahead of time); a failure goes where handlers' do. */
  protected inBackground(work: Promise<unknown>): void {
    const settled = work.then(
      () => undefined,
      (error: unknown) => reportUncaught(error),
    );
    this.background.add(settled);
    void settled.then(() => this.background.delete(settled));
  }

  private async run(handler: Handler<Event, State>, event: Event): Promise<void> {
    try {
      await handler(event, (changes) => this.publish(this.current.copyWith(changes)));
    } catch (error) {
      reportUncaught(error);
    }
  }

  private publish(next: State): void {
    if (this.closed || next.equals(this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
