/*
 * Drives the controller base class through a small counter controller: interleaved and
 * one-at-a-time handlers, what gets published, copies of a state, failures and closing. `deferred`
 * lets a test decide when a waiting Increment handler goes on, and `published` records the state
 * seen at each notification. The error reporter is shared by the whole module, so a hook replaces
 * it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc, setBlocErrorReporter } from './bloc';
import { BlocState } from './bloc_state';

class CounterState extends BlocState {
  readonly count: number = 0;
  readonly label: string = '';
  readonly items: readonly object[] = [];
  readonly note: string | null = null;
  /** A field that does not take part in equality. */
  readonly seen: number = 0;

  /**
   * With `seen` left out, a state that differs only there counts as equal, and `publish` would
   * drop it.
   */
  protected override props() {
    return [this.count, this.label, this.items, this.note];
  }
}

class Increment {
  constructor(readonly wait: Promise<void> = Promise.resolve()) {}
}
class Rename {
  constructor(readonly label: string) {}
}
class SetItems {
  constructor(readonly items: object[]) {}
}
class Fail {}

class CounterBloc extends Bloc<Increment | Rename | SetItems | Fail, CounterState> {
  readonly log: string[] = [];
  constructor(sequential = false) {
    super(new CounterState(), { sequential });
    // The count is read after the wait, so the increment builds on the state current then, not on
    // the one at the start.
    this.on(Increment, async (event, emit) => {
      this.log.push('start');
      await event.wait;
      emit({ count: this.state.count + 1 });
      this.log.push('end');
    });
    this.on(Rename, (event, emit) => emit({ label: event.label }));
    this.on(SetItems, (event, emit) => emit({ items: event.items }));
    this.on(Fail, () => {
      throw new Error('boom');
    });
  }
}

function deferred() {
  // The Promise constructor runs its callback at once, so `resolve` is set before the return; the
  // compiler cannot see that, hence the `!`.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function published(bloc: CounterBloc) {
  const states: CounterState[] = [];
  bloc.subscribe(() => states.push(bloc.state));
  return states;
}

describe('Bloc', () => {
  afterEach(() =>
    setBlocErrorReporter((e) =>
      queueMicrotask(() => {
        throw e;
      }),
    ),
  );

  it('handlers interleave at their waits and each keeps the fields the other set', async () => {
    const bloc = new CounterBloc();
    const gate = deferred();
    const slow = bloc.add(new Increment(gate.promise));
    // Rename finishes while Increment is still held at the gate; Increment's later emit copies the
    // renamed state and changes only the count.
    await bloc.add(new Rename('renamed'));
    expect(bloc.state.label).toBe('renamed');
    gate.resolve();
    await slow;
    expect([bloc.state.count, bloc.state.label]).toEqual([1, 'renamed']);
  });

  it('a sequential controller finishes each handler before the next starts', async () => {
    const bloc = new CounterBloc(true);
    const gate = deferred();
    const first = bloc.add(new Increment(gate.promise));
    const second = bloc.add(new Increment());
    // One microtask is enough for the first handler to start, as the queue begins resolved; the
    // second is chained behind the first and stays out of the log.
    await Promise.resolve();
    expect(bloc.log).toEqual(['start']);
    gate.resolve();
    await Promise.all([first, second]);
    expect(bloc.log).toEqual(['start', 'end', 'start', 'end']);
    expect(bloc.state.count).toBe(2);
  });

  it('an equal state is not published again; lists compare element by element, records by identity', async () => {
    const bloc = new CounterBloc();
    const states = published(bloc);
    const record = { id: 1 };
    // The label is already empty, so this publishes nothing. Of the three lists, the second holds
    // the same record in a new array and is dropped too, which leaves two published states.
    await bloc.add(new Rename(''));
    await bloc.add(new SetItems([record]));
    await bloc.add(new SetItems([record]));
    await bloc.add(new SetItems([{ id: 1 }]));
    expect(states.map((s) => s.items)).toEqual([[record], [{ id: 1 }]]);
    // `toEqual` goes by content, so only this check shows that the second record is another
    // object.
    expect(states[1].items[0]).not.toBe(record);
  });

  it('copy with changes keeps omitted values, can clear with null, and freezes the copy', () => {
    const state = new CounterState().copyWith({ count: 2, note: 'n' });
    const next = state.copyWith({ label: 'x', note: undefined });
    expect([next.count, next.label, next.note]).toEqual([2, 'x', 'n']);
    expect(next.copyWith({ note: null }).note).toBeNull();
    expect(Object.isFrozen(next)).toBe(true);
    expect(next).toBeInstanceOf(CounterState);
    expect(next.copyWith({ seen: 5 }).equals(next)).toBe(true);
  });

  it('an unexpected handler error goes to the crash reporter and the controller keeps working', async () => {
    const reported: unknown[] = [];
    setBlocErrorReporter((e) => reported.push(e));
    // Sequential on purpose: a rejection left in the queue would keep later events from running,
    // so this shows that `run` catches it.
    const bloc = new CounterBloc(true);
    await bloc.add(new Fail());
    await bloc.add(new Increment());
    expect(String(reported[0])).toContain('boom');
    expect(bloc.state.count).toBe(1);
  });

  it('after close nothing is published and events are ignored', async () => {
    const bloc = new CounterBloc();
    const gate = deferred();
    const states = published(bloc);
    const pending = bloc.add(new Increment(gate.promise));
    // Closing waits for background work only, so it returns while Increment is still held; the
    // emit that follows finds the controller closed.
    await bloc.close();
    gate.resolve();
    await pending;
    await bloc.add(new Rename('late'));
    expect(states).toEqual([]);
    expect(bloc.state.count).toBe(0);
  });
});
