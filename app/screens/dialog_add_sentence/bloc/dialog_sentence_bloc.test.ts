/*
 * Runs the sentence bloc against a data store opened for Node, with no mocked calls. Most cases
 * compare two views after the events have been handled: the list in the bloc's state and the rows
 * read back from the store, so a change that reaches only one of them fails. The cases also send
 * events without waiting, to check that the bloc handles them strictly in order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DataStore } from '@app/services/data/data_store';
import { makeWord, openNodeStore } from '@app/services/data/testing/node_store';
import { DialogSentenceBloc } from './dialog_sentence_bloc';
import { AddSentenceEvent, DeleteSentenceEvent, GetSentenceEvent } from './dialog_sentence_event';

describe('DialogSentenceBloc on a real store', () => {
  let store: DataStore;
  const word = makeWord({ id: 7 });

  beforeEach(async () => {
    // A new store for each test keeps sentences from leaking between cases and restarts the ids,
    // which the test that deletes id 1 relies on.
    ({ store } = await openNodeStore());
    await store.insertWords([word]);
  });

  async function opened(): Promise<DialogSentenceBloc> {
    const bloc = new DialogSentenceBloc(word, { store });
    await bloc.add(new GetSentenceEvent());
    return bloc;
  }

  const listed = (bloc: DialogSentenceBloc) => bloc.state.sentences?.map((s) => s.sentence);
  const stored = async () => (await store.getWordsSentences(word.id)).map((s) => s.sentence);

  it('lists nothing for a word without sentences, then the added ones in order, as the store holds them', async () => {
    const bloc = await opened();
    expect(listed(bloc)).toEqual([]);
    await bloc.add(new AddSentenceEvent('first'));
    await bloc.add(new AddSentenceEvent('second'));
    expect(listed(bloc)).toEqual(['first', 'second']);
    expect(await stored()).toEqual(['first', 'second']);
    // The ids come from the insert; without them the rows just added could not be deleted.
    expect(bloc.state.sentences!.every((s) => typeof s.id === 'number')).toBe(true);
  });

  it.each([
    ['an empty text stores nothing', '', []],
    ['a text of spaces is kept as typed', '   ', ['   ']],
  ])('%s', async (_case, text, expected) => {
    const bloc = await opened();
    await bloc.add(new AddSentenceEvent(text));
    expect(listed(bloc)).toEqual(expected);
    expect(await stored()).toEqual(expected);
  });

  // The add is deliberately not awaited, so the delete is queued while the insert may still be
  // running.
  it('a delete sent right after an add, before the add is written, finds the new sentence', async () => {
    const bloc = await opened();
    void bloc.add(new AddSentenceEvent('first'));
    // A fresh store numbers sentences from 1.
    await bloc.add(new DeleteSentenceEvent(1, 0));
    expect(listed(bloc)).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  // After the first delete, 'second' moves to position 0. The repeated event finds another id
  // there and no match elsewhere, so the list stays as it is.
  it('a second tap on the same delete does not take the next sentence with it', async () => {
    const bloc = await opened();
    await bloc.add(new AddSentenceEvent('first'));
    await bloc.add(new AddSentenceEvent('second'));
    const [first] = bloc.state.sentences!;
    void bloc.add(new DeleteSentenceEvent(first.id, 0));
    await bloc.add(new DeleteSentenceEvent(first.id, 0));
    expect(listed(bloc)).toEqual(['second']);
    expect(await stored()).toEqual(['second']);
  });

  it('a sentence without an id is not deleted', async () => {
    const bloc = await opened();
    await bloc.add(new AddSentenceEvent('kept'));
    await bloc.add(new DeleteSentenceEvent(null, 0));
    expect(listed(bloc)).toEqual(['kept']);
  });
});
