// The reference: better-sqlite3 on the app's schema and indexes, each question asked two ways: with bound values,
// every statement prepared once (a round's limit excepted, see `due`), and with the values written into the SQL, statements cached by their text (the
// planner then sees the values, as SQLite's planner-stability option would let it do for bound ones, which
// better-sqlite3 cannot turn on). The faster of the two is the reference: as fast as native SQLite gets here.
import type BetterSqlite3 from 'better-sqlite3';
import { join } from 'node:path';
import { Database } from '@platform/sqlite';
import { nodeSqlite } from '@platform/sqlite/node';
import { DUE_WORDS_SQL } from '@app/services/data/data_store';
import { quvoSchema } from '@app/services/data/schema';
import { BOX_QUOTAS, boxMinimumMinutes, HARD_WORD_BOXES } from '@app/services/learning/leitner_boxes';
import { PASS_LIMIT, ROUND_CAP } from '@app/services/learning/leitner_scheduler';
import { Utils } from '@app/utils/utils';
import {
  INSERT_COUNT,
  INSERT_PACKAGE_ID,
  LEARNERS_PACKAGE_SQL,
  PACKAGE_ID,
  ROTATE_SQL,
  TEN_PASS_SQL,
  benchHistories,
  benchWords,
  learnersPackageArgs,
  rotation,
  tenPassArgs,
  type Scale,
} from './fixture';
import { medianMs, type Figure } from './measure';
import { loadBetterSqlite3 } from './reference_sqlite';

const HARD =
  `package = ? and box > ${HARD_WORD_BOXES[0]} and box < ${HARD_WORD_BOXES[1]} and ` +
  'EXISTS (SELECT 1 FROM words_history WHERE words_history.word_id = words.id and is_known = 0)';

/** Runs the same operations as the browser bench on native SQLite; labels match the browser's figures. */
export async function nativeFigures(
  dir: string,
  scale: Scale,
  log: (line: string) => void,
): Promise<Figure[]> {
  const file = join(dir, `native-${scale.words}.db`);
  // The app's own open steps make the file, so schema and indexes are the app's.
  Database.open(nodeSqlite.open(file), quvoSchema).close();
  const BetterSqlite3 = loadBetterSqlite3();
  const db = new BetterSqlite3(file);
  const now = Utils.getCurrentTime();
  const words = benchWords(PACKAGE_ID, 1, now, scale.words);
  const insertWord = db.prepare(
    `INSERT OR REPLACE INTO words (${Object.keys(words[0].toJson()).join(', ')}) VALUES (${Object.keys(
      words[0].toJson(),
    )
      .map(() => '?')
      .join(', ')})`,
  );
  const insertWords = db.transaction((list: typeof words) => {
    for (const word of list) insertWord.run(...Object.values(word.toJson()).map(sqlValue));
  });
  const insertHistory = db.prepare('INSERT INTO words_history (package, word_id, is_known) VALUES (?, ?, ?)');
  db.transaction(() => {
    for (const row of benchHistories(words, scale.answers))
      insertHistory.run(row.package, row.word_id, row.is_known ? 1 : 0);
  })();
  insertWords(words);
  db.prepare(LEARNERS_PACKAGE_SQL).run(...learnersPackageArgs());
  log(`  native: seeded ${scale.words} words and ${scale.answers} answers`);

  const cache = new Map<string, BetterSqlite3.Statement>();
  const cached = (sql: string) => {
    let statement = cache.get(sql);
    if (!statement) cache.set(sql, (statement = db.prepare(sql)));
    return statement;
  };

  // The app's statement: the dealt ids bound, one placeholder each (a bound JSON list cost more than the rows it
  // found). The limit is written into the text, a statement per number of dealt ids and limit: a bound LIMIT has
  // SQLite prepare the statement again at every call unless the planner-stability option is on.
  const dueStatements = new Map<string, BetterSqlite3.Statement>();
  const due = (dealt: number, limit: number) => {
    const sql =
      'SELECT * FROM words WHERE package = ? and box = ? and last_show < ?' +
      (dealt ? ` and id NOT IN (${new Array(dealt).fill('?').join(', ')})` : '') +
      ` ORDER BY last_show LIMIT ${limit}`;
    let statement = dueStatements.get(sql);
    if (!statement) dueStatements.set(sql, (statement = db.prepare(sql)));
    return statement;
  };
  const dueInlined = (box: number, before: number, dealt: { id: number }[], limit: number) =>
    cached(
      `SELECT * FROM words WHERE package = ${PACKAGE_ID} and box = ${box} and last_show < ${before}` +
        (dealt.length ? ` and id NOT IN (${dealt.map((word) => word.id).join(',')})` : '') +
        ` ORDER BY last_show LIMIT ${limit}`,
    ).all() as { id: number }[];
  const histories = db.prepare('SELECT * FROM words_history WHERE word_id = ? ORDER BY id DESC LIMIT 5');
  const sentences = db.prepare('SELECT * FROM words_sentence WHERE word_id = ? ORDER BY id');
  const round = (inlined: boolean) => {
    const dealt: { id: number }[] = [];
    for (let pass = 0; pass < PASS_LIMIT && dealt.length < ROUND_CAP; pass++) {
      const before = dealt.length;
      for (const [box, quota] of BOX_QUOTAS.entries()) {
        const limit = Math.min(quota, ROUND_CAP - dealt.length);
        if (limit === 0) break;
        const since = Utils.getBeforeTime(boxMinimumMinutes(box));
        const found = inlined
          ? dueInlined(box, since, dealt, limit)
          : (due(dealt.length, limit).all(PACKAGE_ID, box, since, ...dealt.map((word) => word.id)) as {
              id: number;
            }[]);
        for (const word of found) {
          histories.all(word.id);
          sentences.all(word.id);
          dealt.push(word);
        }
      }
      if (dealt.length === before) break;
    }
    return dealt;
  };
  const rotateStatement = db.prepare(ROTATE_SQL);
  const rotate = rotation(now);
  const answered = (dealt: { id: number }[]) => rotateStatement.run(...rotate(dealt));
  const hardCount = db.prepare(`SELECT COUNT(*) AS n FROM words WHERE ${HARD}`);
  const hardCountInlined = () => cached(`SELECT COUNT(*) AS n FROM words WHERE ${hardInlined()}`).get();
  const hardPick = db.prepare(`SELECT * FROM words WHERE ${HARD} ORDER BY RANDOM() LIMIT 5`);
  const inGroup = db.prepare(
    'SELECT * FROM words WHERE package = ? and group_id = ? and id <> ? ORDER BY RANDOM() LIMIT 3',
  );
  const hardWords = (inlined: boolean) => {
    const picked = inlined
      ? cached(`SELECT * FROM words WHERE ${hardInlined()} ORDER BY RANDOM() LIMIT 5`).all()
      : hardPick.all(PACKAGE_ID);
    for (const word of picked as { id: number; group_id: number }[])
      if (inlined)
        cached(
          `SELECT * FROM words WHERE package = ${PACKAGE_ID} and group_id = ${word.group_id} and id <> ${word.id} ORDER BY RANDOM() LIMIT 3`,
        ).all();
      else inGroup.all(PACKAGE_ID, word.group_id, word.id);
  };
  const dueWords = db.prepare(DUE_WORDS_SQL);
  const dueWordsInlined = (at: number) => cached(inlineValues(DUE_WORDS_SQL, [at, at])).all();
  const lastVersion = db.prepare('SELECT MAX(version) AS v FROM words WHERE package = ?');
  const lastVersionInlined = () =>
    cached(`SELECT MAX(version) AS v FROM words WHERE package = ${PACKAGE_ID}`).get();

  const figures: Figure[] = [];
  /** Both forms, each after its own warm-up; `after` runs untimed after each call, as in `medianMs`. */
  const measure = async <T>(
    label: string,
    bound: () => T,
    inlined: (() => T) | undefined,
    samples: number,
    note?: string,
    after?: (result: T) => unknown,
  ) => {
    figures.push({
      label,
      medianMs: await medianMs(bound, samples, after),
      inlinedMs: inlined && (await medianMs(inlined, samples, after)),
      note,
    });
  };
  try {
    if (scale.words <= 10_000) {
      const cards = () => `${round(false).length} cards`;
      await measure(
        'round, one pass',
        () => round(false),
        () => round(true),
        31,
        cards(),
        answered,
      );
      db.prepare(TEN_PASS_SQL).run(...tenPassArgs(now));
      await measure(
        'round, ten passes',
        () => round(false),
        () => round(true),
        31,
        cards(),
        answered,
      );
    }
    await measure('getCountHardWords', () => hardCount.get(PACKAGE_ID), hardCountInlined, 31);
    await measure(
      'getHardWords',
      () => hardWords(false),
      () => hardWords(true),
      31,
    );
    await measure('getLastVersionWord', () => lastVersion.get(PACKAGE_ID), lastVersionInlined, 31);
    await measure(
      'getDueWords',
      () => dueWords.all(Utils.getCurrentTime(), Utils.getCurrentTime()),
      () => dueWordsInlined(Utils.getCurrentTime()),
      31,
    );
    if (scale.words <= 10_000) {
      const inserted = benchWords(INSERT_PACKAGE_ID, 1_000_001, now, INSERT_COUNT);
      await measure(`insertWords of ${INSERT_COUNT}`, () => insertWords(inserted), undefined, 7);
    } else {
      // What the covering index buys: the same questions with only the word_id index on the answers.
      db.exec('DROP INDEX words_history_word_id_is_known');
      await measure(
        'getCountHardWords, no covering index',
        () => hardCount.get(PACKAGE_ID),
        hardCountInlined,
        11,
      );
      await measure(
        'getHardWords, no covering index',
        () => hardWords(false),
        () => hardWords(true),
        11,
      );
    }
  } finally {
    db.close();
  }
  return figures;
}

const hardInlined = () =>
  `package = ${PACKAGE_ID} and box > ${HARD_WORD_BOXES[0]} and box < ${HARD_WORD_BOXES[1]} and ` +
  'EXISTS (SELECT 1 FROM words_history WHERE words_history.word_id = words.id and is_known = 0)';

/** The statement with its `?` replaced by the (integer) values, in order. */
function inlineValues(sql: string, values: number[]): string {
  let next = 0;
  return sql.replace(/\?/g, () => String(values[next++]));
}

function sqlValue(value: unknown): unknown {
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value ?? null;
}
