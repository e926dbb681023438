/*
 * Mounts three components under one provider and sends events to the controller they share, to see
 * which of them draw again. A Profiler around each one counts its commits in `renders`, while
 * `created` and `bloc` carry what the factory did out to the test.
 */
import { act, Profiler } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { Bloc } from './bloc';
import { createBlocContext } from './bloc_provider';
import { BlocState } from './bloc_state';
import { useBlocSelector, useBlocSelectorInTransition } from './use_bloc_selector';

// React's `act` warns about an unsupported environment unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class PanelState extends BlocState {
  readonly title: string = 'a';
  readonly words: readonly string[] = [];
  readonly count: number = 0;
}
class SetTitle {
  constructor(readonly title: string) {}
}
class SetCount {
  constructor(readonly count: number) {}
}
class PanelBloc extends Bloc<SetTitle | SetCount, PanelState> {
  constructor() {
    super(new PanelState());
    this.on(SetTitle, (e, emit) => emit({ title: e.title }));
    this.on(SetCount, (e, emit) => emit({ count: e.count }));
  }
}

const Panel = createBlocContext<PanelBloc>('PanelBloc');
const renders = { title: 0, count: 0, late: 0 };
/**
 * Each Profiler id has to be a key of `renders`; the cast hides a mismatch from the compiler.
 */
const countRender = (id: string) => renders[id as keyof typeof renders]++;
let created = 0;
let bloc: PanelBloc | undefined;

function Title() {
  // The selector builds a new object on each call; the hook compares it key by key and hands back
  // the cached one, so a count change leaves this part alone.
  const { title, words } = useBlocSelector(Panel.useBloc(), (s) => ({ title: s.title, words: s.words }));
  return <h1>{title + words.length}</h1>;
}
function Count() {
  const count = useBlocSelector(Panel.useBloc(), (s) => s.count);
  return <p>{count}</p>;
}
function LateCount() {
  const { count } = useBlocSelectorInTransition(Panel.useBloc(), (s) => ({ count: s.count }));
  return <p data-late>{count}</p>;
}

it('a view part rebuilds only when the fields it picks change; the controller is made once and closed with the screen', async () => {
  const root = createRoot(document.body.appendChild(document.createElement('div')));
  await act(async () =>
    root.render(
      <Panel.Provider create={() => (created++, (bloc = new PanelBloc()))}>
        <Profiler id="title" onRender={countRender}>
          <Title />
        </Profiler>
        <Profiler id="count" onRender={countRender}>
          <Count />
        </Profiler>
        <Profiler id="late" onRender={countRender}>
          <LateCount />
        </Profiler>
      </Panel.Provider>,
    ),
  );
  const panel = bloc!;
  // The checks compare with the counts after mounting, so they do not depend on how many commits
  // mounting took.
  const before = { ...renders };
  await act(() => panel.add(new SetCount(3)));
  // The part drawn in a transition follows too, once, with a value picked afresh as an object.
  expect(renders).toEqual({ title: before.title, count: before.count + 1, late: before.late + 1 });
  expect(document.querySelector('[data-late]')!.textContent).toBe('3');
  await act(() => panel.add(new SetTitle('b')));
  expect(renders).toEqual({ title: before.title + 1, count: before.count + 1, late: before.late + 1 });
  // The new title followed by the length of the empty word list.
  expect(document.body.textContent).toContain('b0');
  expect(created).toBe(1);
  // Unmounting runs the provider's cleanup, which calls `close`; that sets the flag before its
  // first wait, so it can be read straight away.
  await act(async () => root.unmount());
  expect(panel.isClosed).toBe(true);
});
