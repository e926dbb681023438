/*
 * Checks progressFigures against fixed local times: the 30 daily counts, the undated total and the
 * memorized curve. The first case replays a long answer history, the second has none.
 */
import { describe, expect, it } from 'vitest';
import { WordHistoryModel } from '@app/data/model/word_history_model';
import { progressFigures } from './progress_figures';

/**
 * Without a zone suffix the text is read as local time, so the day boundaries hold in whatever
 * zone the tests run. The result is in seconds.
 */
const at = (text: string) => Math.round(new Date(text).getTime() / 1000);
const answer = (word_id: number, is_known: boolean, answered_at: number | null) =>
  WordHistoryModel.create({ package: 1, word_id, is_known, answered_at });

describe('progress figures', () => {
  it('answers count per local day over 30 days, undated ones apart; memorizing is replayed through the boxes', () => {
    const now = at('2026-03-10T18:00:00');
    const answers = [
      answer(1, true, null), // word 1: box 2, before dating
      answer(1, true, null), // 3
      answer(2, false, at('2026-02-01T12:00:00')), // older than 30 days
      answer(1, true, at('2026-03-08T09:00:00')), // 4
      answer(1, false, at('2026-03-08T10:00:00')), // 1
      ...[5, 6, 7, 8, 9].map(() => answer(1, true, at('2026-03-09T23:30:00'))), // 2 3 4 5 6
      answer(1, true, at('2026-03-10T00:10:00')), // 7: memorized
      answer(1, true, at('2026-03-10T08:00:00')), // already memorized: no second count
    ];
    // The index is the box number: one word is in box 1 and one in box 7, matching where the
    // replay ends.
    const figures = progressFigures([0, 1, 0, 0, 0, 0, 0, 1], answers, now);
    expect(figures.days).toHaveLength(30);
    expect(figures.days.at(-1)).toEqual({ day: at('2026-03-10T00:00:00'), known: 2, unknown: 0 });
    expect(figures.days.at(-2)).toMatchObject({ known: 5, unknown: 0 });
    expect(figures.days.at(-3)).toMatchObject({ known: 1, unknown: 1 });
    // 2 + 5 + 2 = 9; the February answer and the two undated ones are left out.
    expect(figures.days.reduce((sum, d) => sum + d.known + d.unknown, 0)).toBe(9);
    expect(figures.undated).toEqual({ known: 2, unknown: 0 });
    // The curve steps at the answer that reached box 7 and is then extended to now.
    expect(figures.memorized).toEqual([
      { at: at('2026-03-10T00:10:00'), memorized: 1 },
      { at: now, memorized: 1 },
    ]);
  });

  it('with no answers the view still has its 30 days and the store’s count', () => {
    const figures = progressFigures([3, 0, 0, 0, 0, 0, 0, 0], [], at('2026-03-10T18:00:00'));
    expect(figures.days.every((d) => d.known + d.unknown === 0)).toBe(true);
    expect(figures.memorized).toEqual([{ at: at('2026-03-10T18:00:00'), memorized: 0 }]);
  });
});
