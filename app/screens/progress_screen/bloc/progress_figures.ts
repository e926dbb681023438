import type { WordHistoryModel } from '@app/data/model/word_history_model';
import { FIRST_BOX_AFTER_NEW, LAST_LEARNING_BOX } from '@app/services/learning/leitner_boxes';

export const DAYS_SHOWN = 30;

export interface DayAnswers {
  /** Local midnight of the day, in seconds since the epoch. */
  day: number;
  known: number;
  unknown: number;
}

export interface MemorizedPoint {
  /** Seconds since the epoch; null for words memorized by answers given before answers were dated. */
  at: number | null;
  memorized: number;
}

export interface ProgressFigures {
  /** Words per box, 0 (new) to 6, then memorized. */
  boxes: number[];
  /** The last 30 days, oldest first, today last. */
  days: DayAnswers[];
  /** Answers stored before they were dated. */
  undated: { known: number; unknown: number };
  /** The memorized count after each answer that memorized a word, then now. */
  memorized: MemorizedPoint[];
}

function localMidnight(seconds: number): number {
  const date = new Date(seconds * 1000);
  date.setHours(0, 0, 0, 0);
  return Math.round(date.getTime() / 1000);
}

/**
 * The figures of the progress view. Memorizing is found by replaying each word's answers through the box rules
 * from a new word: the history keeps answers, not boxes. The last point is the store's own memorized count.
 */
export function progressFigures(
  boxes: number[],
  answers: readonly WordHistoryModel[],
  now: number,
): ProgressFigures {
  const today = localMidnight(now);
  const days: DayAnswers[] = [];
  for (let back = DAYS_SHOWN - 1; back >= 0; back--) {
    // Stepping by calendar day keeps midnights right across a daylight-saving change.
    const date = new Date(today * 1000);
    date.setDate(date.getDate() - back);
    days.push({ day: Math.round(date.getTime() / 1000), known: 0, unknown: 0 });
  }
  const dayIndex = new Map(days.map((entry, i) => [entry.day, i]));
  const undated = { known: 0, unknown: 0 };
  const box = new Map<number, number>();
  const memorized: MemorizedPoint[] = [];
  let count = 0;
  for (const answer of answers) {
    const key = answer.is_known ? 'known' : 'unknown';
    if (answer.answered_at === null) undated[key] += 1;
    else {
      const index = dayIndex.get(localMidnight(answer.answered_at));
      if (index !== undefined) days[index][key] += 1;
    }
    const before = box.get(answer.word_id) ?? 0;
    if (before > LAST_LEARNING_BOX) continue;
    const after = !answer.is_known ? 1 : before === 0 ? FIRST_BOX_AFTER_NEW : before + 1;
    box.set(answer.word_id, after);
    if (after > LAST_LEARNING_BOX) memorized.push({ at: answer.answered_at, memorized: ++count });
  }
  memorized.push({ at: now, memorized: boxes[boxes.length - 1] ?? 0 });
  return { boxes, days, undated, memorized };
}
