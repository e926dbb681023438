/*
 * Runs the learner's store against real SQLite files and checks what it reads back, so SQL,
 * indexes, upgrades and the mapping to models are tested together. Before each test the clock is
 * frozen at NOW and a store is opened; its path lets a test open the same file a second time and
 * look at tables, query plans or the version directly. With the clock frozen, due times and stamps
 * are exact to the second. The usual path is to insert words with makeWord, answer them through
 * the answer helper, and compare what the store's queries return.
 */
import { DatabaseSync } from 'node:sqlite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PackageModel } from '@app/data/model/package_model';
import { PackageTypeModel } from '@app/data/model/package_type_model';
import { WordHistoryModel } from '@app/data/model/word_history_model';
import { WordSentenceModel } from '@app/data/model/word_sentence_model';
import { Utils } from '@app/utils/utils';
import { DUE_WORDS_SQL, type DataStore } from './data_store';
import { makeWord, openNodeStore } from './testing/node_store';

/**
 * In seconds, like the times in the tables. It is 2,000,000 × 900, so it starts a quarter hour
 * itself and rounding it down to one gives NOW again.
 */
const NOW = 1_800_000_000;

let store: DataStore;
let path: string;

beforeEach(async () => {
  // Only Date is faked: real timers keep running, so nothing that waits on one while the store
  // opens can hang. The fake clock takes milliseconds, hence the factor 1000.
  vi.useFakeTimers({ now: NOW * 1000, toFake: ['Date'] });
  ({ store, path } = await openNodeStore());
});
afterEach(() => vi.useRealTimers());

/**
 * Leaves answered_at out, so the answer is stored without a time: getPackageAnswers gives null for
 * it and getAnswerCounts passes it over. Tests that need a dated answer build the record
 * themselves.
 */
const answer = (word_id: number, is_known: boolean, packageId = 1) =>
  store.insertWordHistory(WordHistoryModel.create({ package: packageId, word_id, is_known }));

/**
 * A second connection to the store's file; it sees what the store has committed and can change
 * rows behind its back.
 */
function raw() {
  return new DatabaseSync(path);
}

function userVersion(db: DatabaseSync) {
  return db.prepare('PRAGMA user_version').get()?.user_version;
}

describe('schema', () => {
  it('a new file has the five tables at version 5 and the two of downloads, with an integer group column, a Turkish meaning and a dated history', () => {
    const db = raw();
    const tables = db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid").all() as { name: string; sql: string }[];
    expect(tables.map((t) => t.name)).toEqual(['quvo_package_type', 'quvo_packages', 'words', 'words_history', 'words_sentence', 'words_downloads', 'words_meanings']);
    // SQLite keeps the CREATE text as written, so even a change of spacing in the store's
    // statement fails here.
    expect(tables[0].sql).toBe('CREATE TABLE quvo_package_type (id INTEGER PRIMARY KEY, name TEXT, is_deleted INTEGER, priority INTEGER)');
    expect(tables[2].sql).toContain('package INTEGER, group_id INTEGER, trans TEXT');
    expect(tables[2].sql).toContain('mean_tr TEXT');
    expect(tables[3].sql).toBe(
      'CREATE TABLE words_history (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, package INTEGER, word_id INTEGER, is_known INTEGER, answered_at INTEGER)',
    );
    expect(userVersion(db)).toBe(5);
    db.close();
  });

  it('round and hard-word queries use the indexes added on open', () => {
    const db = raw();
    // EXPLAIN QUERY PLAN does not run the query; its detail lines name the index SQLite would use.
    // The queries are written out here, so one that changes in the store has to be changed here
    // too, or the test goes on checking the old text.
    const plan = (sql: string) => (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[]).map((r) => r.detail).join('\n');
    expect(plan('SELECT * FROM words WHERE package = 1 and box = 2 and last_show < 5 ORDER BY last_show LIMIT 3')).toContain('words_package_box_last_show');
    expect(plan('SELECT * FROM words_history WHERE word_id = 1 ORDER BY id DESC LIMIT 5')).toContain('words_history_word_id');
    expect(plan('SELECT * FROM words_sentence WHERE word_id = 1 ORDER BY id')).toContain('words_sentence_word_id');
    const hard = plan(
      'SELECT COUNT(*) FROM words WHERE package = 1 and box > 0 and box < 3 and EXISTS (SELECT 1  FROM words_history WHERE words_history.word_id = words.id and is_known = 0)',
    );
    // The hard-word count takes two indexes: one finds the package's words in boxes 1 and 2, the
    // other answers the EXISTS for each of them. COVERING means the index holds all the columns
    // needed, so no history row is read.
    expect(hard).toContain('words_package_box_last_show');
    expect(hard).toContain('USING COVERING INDEX words_history_word_id_is_known');
    expect(plan('SELECT * FROM words WHERE package = 1 and group_id = 2 and id <> 3 ORDER BY RANDOM() LIMIT 3')).toContain(
      'words_package_group_id',
    );
    expect(plan('SELECT MAX(version) as max_version FROM words WHERE package = 1')).toContain(
      'USING COVERING INDEX words_package_version',
    );
    db.close();
  });
});

describe('upgrades', () => {
  // The word columns of versions 1 to 4, without the group column that version 3 added.
  const OLD_WORDS =
    'id INTEGER PRIMARY KEY, name TEXT, package INTEGER, trans TEXT, category TEXT, audio TEXT, audio_path TEXT, image TEXT, ' +
    'mean_ar TEXT, mean_ru TEXT, mean_ko TEXT, mean_zh TEXT, mean_pt TEXT, mean_hi TEXT, mean_vi TEXT, mean_en TEXT, ' +
    'custom_field_1 TEXT, custom_field_2 TEXT, example TEXT, version INTEGER, box INTEGER, last_show INTEGER, count_show INTEGER, ' +
    'is_download_audio INTEGER, backup_1 TEXT, backup_2 TEXT, backup_3 TEXT, is_deleted INTEGER';
  const packagesColumns = (withLanguage: boolean) =>
    `id INTEGER PRIMARY KEY, name TEXT, package_type INTEGER, is_my_group INTEGER, round INTEGER, is_deleted INTEGER, priority INTEGER, updated_at INTEGER${withLanguage ? ', language_code TEXT' : ''}`;

  // Writes a file with the columns of the given version: language_code from 2, group_id from 3,
  // answered_at from 4. The rows are chosen for the checks that follow: both words are past box 0,
  // and the dog, in box 1, has a not-known answer, while the cat's single answer is known. So both
  // count as learning, but just the dog as hard.
  function buildOldFile(file: string, version: 1 | 2 | 3 | 4) {
    const db = new DatabaseSync(file);
    db.exec(`CREATE TABLE quvo_package_type (id INTEGER PRIMARY KEY, name TEXT, is_deleted INTEGER, priority INTEGER)`);
    db.exec(`CREATE TABLE quvo_packages (${packagesColumns(version >= 2)})`);
    db.exec(`CREATE TABLE words (${OLD_WORDS}${version >= 3 ? ', group_id INTEGER' : ''})`);
    db.exec(
      `CREATE TABLE words_history (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, package INTEGER, word_id INTEGER, is_known INTEGER${version === 4 ? ', answered_at INTEGER' : ''})`,
    );
    db.exec('CREATE TABLE words_sentence (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, word_id INTEGER, sentence TEXT)');
    db.exec("INSERT INTO quvo_package_type VALUES (7, 'Basics', 0, 1)");
    db.exec(`INSERT INTO quvo_packages (id, name, package_type, is_my_group, round, is_deleted, priority, updated_at) VALUES (1, 'Animals', 7, 1, 4, 0, 1, 100)`);
    db.exec(
      `INSERT INTO words (id, name, package, trans, box, last_show, count_show, version) VALUES (10, 'cat', 1, 'kæt', 2, 50, 3, 1), (11, 'dog', 1, 'dɒg', 1, 60, 1, 1)`,
    );
    if (version >= 3) db.exec('UPDATE words SET group_id = 0');
    db.exec('INSERT INTO words_history (package, word_id, is_known) VALUES (1, 11, 0), (1, 10, 1)');
    db.exec("INSERT INTO words_sentence (word_id, sentence) VALUES (10, 'The cat sleeps.')");
    db.exec(`PRAGMA user_version = ${version}`);
    db.close();
  }

  it.each([1, 2, 3, 4] as const)('a version %i file keeps every row and reaches version 5', async (version) => {
    const file = `${path}.v${version}`;
    buildOldFile(file, version);
    const { store: upgraded } = await openNodeStore(file);
    const db = new DatabaseSync(file);
    expect(userVersion(db)).toBe(5);
    const group = version >= 3 ? 0 : '0'; // upgraded from 1 and 2, the column has text affinity
    expect(db.prepare('SELECT id, group_id FROM words ORDER BY id').all()).toEqual([
      { id: 10, group_id: group },
      { id: 11, group_id: group },
    ]);
    expect(db.prepare('SELECT language_code FROM quvo_packages').all()).toEqual([{ language_code: null }]);
    // answers given before the upgrade stay undated
    expect(db.prepare('SELECT word_id, answered_at FROM words_history ORDER BY id').all()).toEqual([
      { word_id: 11, answered_at: null },
      { word_id: 10, answered_at: null },
    ]);
    db.close();
    expect((await upgraded.getPackageAnswers(1)).map((a) => a.answered_at)).toEqual([null, null]);
    // a numeric group id still matches the text column
    expect((await upgraded.getWordInGroups(0, 1, 10)).map((w) => w.name)).toEqual(['dog']);
    expect(await upgraded.getRound(1)).toBe(4);
    expect(await upgraded.getCountHardWords(1)).toBe(1);
    expect((await upgraded.getWordsSentences(10)).map((s) => s.sentence)).toEqual(['The cat sleeps.']);
    expect((await upgraded.getListMyPackage()).map((p) => [p.name, p.language_code, p.learning_words])).toEqual([['Animals', '', 2]]);
    // stored words have no Turkish meaning until the service sends them again, then keep their box
    expect((await upgraded.getPackageWords(1)).map((w) => [w.name, w.mean_tr])).toEqual([
      ['dog', ''],
      ['cat', ''],
    ]);
    // The new record brings makeWord's box 0, yet the cat stays in box 2: content comes from the
    // new record, learning from the stored row.
    await upgraded.insertWords([makeWord({ id: 10, name: 'cat', package: 1, version: 2, mean_tr: 'kedi' })]);
    expect((await upgraded.getPackageWords(1)).map((w) => [w.name, w.mean_tr, w.box])).toEqual([
      ['dog', '', 1],
      ['cat', 'kedi', 2],
    ]);
  });

  it('an upgrade that fails leaves the old file as it was', async () => {
    const file = `${path}.broken`;
    buildOldFile(file, 2);
    const db = new DatabaseSync(file);
    db.exec('ALTER TABLE words ADD group_id TEXT'); // the upgrade's ALTER now clashes
    db.close();
    // The step from version 2 adds group_id, which this file already has, so SQLite refuses.
    // Version and tables have to stay as they were together: a raised version over half-changed
    // tables would make the next open skip steps still needed.
    await expect(openNodeStore(file)).rejects.toThrow(/duplicate column/);
    const after = new DatabaseSync(file);
    expect(userVersion(after)).toBe(2);
    expect(after.prepare('SELECT COUNT(*) n FROM words WHERE group_id IS NULL').get()).toEqual({ n: 2 });
    after.close();
  });
});

describe('due words', () => {
  // Box 3 rests 600 s, and a word is due when last_show lies before NOW - 600. Word 1 sits exactly
  // on that limit and stays out, word 2 is one second past it, and word 3 is the oldest and comes
  // first. Word 4 is long overdue but in box 2.
  it('a box deals only words older than its resting time, oldest first', async () => {
    const tenMinutes = 600;
    await store.insertWords([
      makeWord({ id: 1, box: 3, last_show: NOW - tenMinutes }), // exactly 10 minutes: not yet due
      makeWord({ id: 2, box: 3, last_show: NOW - tenMinutes - 1 }),
      makeWord({ id: 3, box: 3, last_show: NOW - 5000 }),
      makeWord({ id: 4, box: 2, last_show: 0 }),
    ]);
    expect((await store.getWords(3, 10, 1)).map((w) => w.id)).toEqual([3, 2]);
    expect(await store.getWords(3, 0, 1)).toEqual([]);
    expect((await store.getWords(3, 10, 1, 'and id NOT IN (3)')).map((w) => w.id)).toEqual([2]);
  });

  // Each row gives the box, the last_show values and the ids expected; ids count from 1 in the
  // order of the values. Box 7 rests 1800 s: word 1 at NOW - 1800 is on the limit, word 2 at NOW -
  // 1801 is past it, so [2] comes back.
  it.each([
    ['box 0 deals new words, but not one answered this second', 0, [0, NOW - 1, NOW], [1, 2]],
    ['box 9 rests 0 minutes', 9, [NOW - 1, NOW], [1]],
    ['box 7 rests 30 minutes', 7, [NOW - 1800, NOW - 1801], [2]],
  ])('%s', async (_name, box, lastShows, dueIds) => {
    await store.insertWords(lastShows.map((last_show, i) => makeWord({ id: i + 1, box, last_show })));
    expect((await store.getWords(box, 20, 1)).map((w) => w.id)).toEqual(dueIds);
  });

  it('a dealt word carries its last five answers newest first and its sentences oldest first', async () => {
    await store.insertWords([makeWord({ id: 1 })]);
    // Six answers, one more than a dealt word carries. Read backwards they are false, true, false,
    // true, true, false, and the last of these, the oldest, falls off.
    for (const known of [false, true, true, false, true, false]) await answer(1, known);
    await store.insertWordSentence(WordSentenceModel.create({ word_id: 1, sentence: 'a' }));
    await store.insertWordSentence(WordSentenceModel.create({ word_id: 1, sentence: 'b' }));
    const [word] = await store.getWords(0, 1, 1);
    expect(word.histories!.map((h) => h.is_known)).toEqual([false, true, false, true, true]);
    expect(word.getWordsSentence()).toBe('1 - a\n2 - b');
  });

  // Answers and sentences are stored interleaved so that a mix-up between words would show. Word 2
  // has six answers and must carry five while word 1 keeps its three, so the limit holds per word
  // and not over the whole read. Word 3 has none and carries empty lists.
  it('several dealt words each carry only their own answers and sentences, in the same order as one word asked alone', async () => {
    await store.insertWords([1, 2, 3].map((id) => makeWord({ id })));
    for (const [word_id, known] of [[2, true], [1, false], [2, false], [1, true], [2, true], [2, true], [2, false], [2, false], [1, true]] as const)
      await answer(word_id, known);
    for (const [word_id, sentence] of [[2, 'x'], [1, 'a'], [2, 'y'], [1, 'b']] as const)
      await store.insertWordSentence(WordSentenceModel.create({ word_id, sentence }));
    const dealt = await store.getWords(0, 3, 1);
    expect(dealt.map((w) => w.id)).toEqual([1, 2, 3]);
    for (const word of dealt) {
      expect(word.histories).toEqual(await store.getWordsHistory(word.id));
      expect(word.sentences).toEqual(await store.getWordsSentences(word.id));
    }
    expect(dealt.map((w) => [w.histories!.length, w.sentences!.length])).toEqual([[3, 2], [5, 2], [0, 0]]);
  });

  // The condition becomes part of the SQL text, so its shape has to be checked before the query
  // runs. Both an added OR and a second statement behind a well-formed list are refused with an
  // exception, not with an empty round.
  it('refuses an extra condition that is not a list of dealt ids', async () => {
    await expect(store.getWords(0, 5, 1, 'or 1 = 1')).rejects.toThrow(/Unsafe/);
    await expect(store.getWords(0, 5, 1, 'and id NOT IN (1);DROP TABLE words')).rejects.toThrow(/Unsafe/);
  });
});

describe('due counts per package', () => {
  const learnersPackage = (id: number) =>
    store.updatePackage(PackageModel.fromJson({ id, name: `P${id}`, package_type: 1, is_my_group: 1 }));

  it('counts per box what a round would deal now, and says when the next rested word comes due', async () => {
    await learnersPackage(1);
    // Rest in seconds by box number: index 0 is for new words, 1 to 6 for the learning boxes, so
    // box 1 rests 180 s and box 6 rests 1500 s. The list repeats the store's resting times and has
    // to follow them.
    const rests = [0, 3, 5, 10, 15, 20, 25].map((minutes) => minutes * 60);
    // Per learning box: one word exactly at its rest (not due yet), one a second past it (due).
    const words = rests.slice(1).flatMap((rest, i) => [
      makeWord({ id: 10 * (i + 1), box: i + 1, last_show: NOW - rest }),
      makeWord({ id: 10 * (i + 1) + 1, box: i + 1, last_show: NOW - rest - 1 }),
    ]);
    // New and memorized words are not reviews waiting for the learner.
    words.push(makeWord({ id: 90, box: 0, last_show: 0 }), makeWord({ id: 91, box: 7, last_show: 0 }));
    words.push(makeWord({ id: 92, box: 2, last_show: NOW - 60 }));
    await store.insertWords(words);
    // In each of the six boxes one word is a second past its rest. Those exactly at their rest
    // give last_show + rest = NOW, the earliest next time; word 92 would give NOW - 60 + 300 = NOW
    // + 240.
    expect(await store.getDueWords()).toEqual([{ packageId: 1, due: 6, nextDueAt: NOW }]);
    // The count has to match the rounds: with different limits the learner would be told of words
    // that no round deals.
    let dealt = 0;
    for (let box = 1; box <= 6; box++) dealt += (await store.getWords(box, 20, 1)).length;
    expect(dealt).toBe(6);
  });

  // In package 1 the box 6 word comes due at NOW - 60 + 1500 = NOW + 1440 and the box 1 word at
  // NOW - 100 + 180 = NOW + 80, so the latter is given. Package 2 has no word still resting, hence
  // null. Package 3 lacks is_my_group and gets no entry, though its word is overdue.
  it('counts only the learner\'s packages; one with nothing due gives its next time, one fully due none', async () => {
    await learnersPackage(1);
    await learnersPackage(2);
    await store.updatePackage(PackageModel.fromJson({ id: 3, name: 'P3', package_type: 1 }));
    await store.insertWords([
      makeWord({ id: 1, package: 1, box: 6, last_show: NOW - 60 }),
      makeWord({ id: 2, package: 1, box: 1, last_show: NOW - 100 }),
      makeWord({ id: 3, package: 2, box: 1, last_show: NOW - 9999 }),
      makeWord({ id: 4, package: 3, box: 1, last_show: NOW - 9999 }),
    ]);
    expect(await store.getDueWords()).toEqual([
      { packageId: 1, due: 0, nextDueAt: NOW - 100 + 180 },
      { packageId: 2, due: 1, nextDueAt: null },
    ]);
  });

  it('reads the learning boxes from the (package, box, last_show) index', () => {
    const db = raw();
    // Uses the store's own statement, so a change to it is checked here at once. The plan has to
    // show a range on box within a package; a scan would read every stored word.
    const plan = (db.prepare(`EXPLAIN QUERY PLAN ${DUE_WORDS_SQL}`).all(NOW, NOW) as { detail: string }[])
      .map((r) => r.detail)
      .join('\n');
    expect(plan).toContain('USING COVERING INDEX words_package_box_last_show (package=? AND box>? AND box<?)');
    db.close();
  });
});

describe('answers per quarter hour', () => {
  // The first answer lies one second before the time asked for and drops out. The next two fall in
  // the quarter hour that starts at NOW - 3600 and make 2. The answer helper stores no time, so
  // its answer counts nowhere, while updateWordWithHistory dates its answer with the current time,
  // which gives the 1 at NOW.
  it('counts dated answers from a time on, quiz answers included; undated ones count for no time', async () => {
    await store.insertWords([makeWord({ id: 1 })]);
    const dated = (answered_at: number) =>
      store.insertWordHistory(WordHistoryModel.create({ package: 1, word_id: 1, is_known: true, answered_at }));
    await dated(NOW - 900 * 4 - 1);
    await dated(NOW - 900 * 4 + 10);
    await dated(NOW - 900 * 4 + 20);
    await answer(1, true);
    await store.updateWordWithHistory(makeWord({ id: 1, box: 3 }), WordHistoryModel.create({ package: 1, word_id: 1, is_known: true }));
    const slot = Math.floor(NOW / 900) * 900;
    expect(await store.getAnswerCounts(NOW - 900 * 4)).toEqual([
      { at: slot - 900 * 4, count: 2 },
      { at: slot, count: 1 },
    ]);
  });
});

describe('hard words', () => {
  // Hard means box 1 or 2 and at least one not-known answer, even if known ones came after it. The
  // last column is the count expected.
  it.each([
    ['box 3 with a not-known answer', 3, [false], 0],
    ['box 2 with only known answers', 2, [true, true], 0],
    ['box 1 with one not-known among several', 1, [true, false, true], 1],
    ['box 0 with a not-known answer', 0, [false], 0],
    ['box 2 without answers', 2, [], 0],
  ])('%s', async (_name, box, answers, count) => {
    await store.insertWords([makeWord({ id: 1, box })]);
    for (const known of answers) await answer(1, known);
    expect(await store.getCountHardWords(1)).toBe(count);
  });

  // Words 1 to 6 are in group 5, words 7 and 8 in group 6, and all eight are hard. Which five are
  // dealt is left open, so each is checked by its group: in group 5 the word and three others make
  // 4, in group 6 there is one other, which makes 2. Word 50 shares group number 5 but belongs to
  // package 2.
  it('a quiz takes at most five, each with up to three others of its group and itself once', async () => {
    const words = Array.from({ length: 8 }, (_, i) => makeWord({ id: i + 1, box: 1, group_id: i < 6 ? 5 : 6 }));
    words.push(makeWord({ id: 50, package: 2, box: 1, group_id: 5 }));
    await store.insertWords(words);
    for (const w of words) await answer(w.id, false, w.package);
    const hard = await store.getHardWords(1);
    expect(hard).toHaveLength(5);
    for (const word of hard) {
      const ids = word.quizWords!.map((q) => q.id);
      expect(ids.filter((id) => id === word.id)).toHaveLength(1);
      expect(ids.length).toBe(word.group_id === 5 ? 4 : 2);
      expect(ids).not.toContain(50);
      expect(word.quizWords!.every((q) => q.group_id === word.group_id)).toBe(true);
    }
  });
});

describe('words', () => {
  // MAX over no rows is NULL in SQL, so the store has to turn it into 0. The box arguments differ:
  // countWordsLearning counts boxes above the one given, so the box 0 word is not in its 1, while
  // getWordsFromBox includes that box and returns both words.
  it('empty packages count and version as 0', async () => {
    expect(await store.getLastVersionWord(99)).toBe(0);
    expect(await store.countWordsLearning(0, 99)).toBe(0);
    await store.insertWords([makeWord({ id: 1, version: 3, box: 2 }), makeWord({ id: 2, version: 7 })]);
    expect(await store.getLastVersionWord(1)).toBe(7);
    expect(await store.countWordsLearning(0, 1)).toBe(1);
    expect((await store.getWordsFromBox(0, 1)).length).toBe(2);
  });

  // Word 1 comes again with its audio address unchanged and keeps the download mark; word 2 has a
  // new address and loses it. Answers and sentences refer to the word's id, so they stay attached
  // when its content is replaced.
  it('an edited word sent again takes the new content and keeps the learner\'s box, times, count and answers', async () => {
    await store.insertWords([
      makeWord({ id: 1, box: 4, count_show: 9, last_show: 100, audio: 'a.mp3', is_download_audio: true }),
      makeWord({ id: 2, box: 3, audio: 'b.mp3', is_download_audio: true }),
    ]);
    await answer(1, true);
    await answer(1, false);
    await store.insertWordSentence(WordSentenceModel.create({ word_id: 1, sentence: 'mine' }));
    // The service's own defaults for the learning columns must not win.
    await store.insertWords([
      makeWord({ id: 1, name: 'renamed', mean_en: 'fixed typo', version: 2, audio: 'a.mp3' }),
      makeWord({ id: 2, version: 2, audio: 'b2.mp3' }),
    ]);
    const [one, two] = (await store.getWordsFromBox(0, 1)).sort((a, b) => a.id - b.id);
    expect([one.name, one.mean_en, one.version]).toEqual(['renamed', 'fixed typo', 2]);
    expect([one.box, one.count_show, one.last_show, one.is_download_audio]).toEqual([4, 9, 100, true]);
    expect((await store.getWordsHistory(1)).map((h) => h.is_known)).toEqual([false, true]);
    expect((await store.getWordsSentences(1)).map((s) => s.sentence)).toEqual(['mine']);
    // New audio address: the downloaded file is the old one.
    expect([two.audio, two.box, two.is_download_audio]).toEqual(['b2.mp3', 3, false]);
    expect(await store.getLastVersionWord(1)).toBe(2);
  });

  it('updateWord stamps the time on the record and the row', async () => {
    const word = makeWord({ id: 1 });
    await store.insertWords([word]);
    word.box = 2;
    // updateWord changes the object passed in as well, so a caller that goes on with the same
    // record has the stored last_show without reading it again.
    await store.updateWord(word);
    expect(word.last_show).toBe(NOW);
    const [stored] = await store.getWordsFromBox(2, 1);
    expect([stored.box, stored.last_show]).toEqual([2, NOW]);
  });

  // resetWords takes a word id, deleteWords a package id, and both calls here pass 1. After the
  // first, word 1 is in box 0 without answers but with its count_show of 3, and word 2 keeps its
  // answer. After the second, word 2's answer is gone too, while package 2 is untouched.
  it('resetWords clears one word; deleteWords a whole package, sentences kept', async () => {
    await store.insertWords([makeWord({ id: 1, box: 3, count_show: 3 }), makeWord({ id: 2, box: 5 }), makeWord({ id: 3, package: 2, box: 4 })]);
    for (const id of [1, 1, 1, 2]) await answer(id, true);
    await answer(3, true, 2);
    await store.insertWordSentence(WordSentenceModel.create({ word_id: 2, sentence: 'kept' }));
    await store.resetWords(1);
    const [one] = await store.getWords(0, 5, 1);
    expect([one.id, one.box, one.count_show, one.histories]).toEqual([1, 0, 3, []]);
    expect(await store.getWordsHistory(2)).toHaveLength(1);
    await store.deleteWords(1);
    expect(await store.countWordsLearning(0, 1)).toBe(0);
    expect(await store.getWordsHistory(2)).toEqual([]);
    expect(await store.getWordsHistory(3)).toHaveLength(1);
    expect(await store.countWordsLearning(0, 2)).toBe(1);
    expect(await store.getWordsSentences(2)).toHaveLength(1);
  });

  // The newest row is the one deleted, because that is where reuse would show: a plain INTEGER
  // PRIMARY KEY hands out the highest id present plus one, which is then the deleted id.
  // AUTOINCREMENT remembers the highest id ever used, so an old id held by a caller cannot hit a
  // newer row.
  it('answer and sentence ids are never reused', async () => {
    const first = await store.insertWordSentence(WordSentenceModel.create({ word_id: 1, sentence: 'a' }));
    const second = await store.insertWordSentence(WordSentenceModel.create({ word_id: 1, sentence: 'b' }));
    expect(await store.deleteWordsSentence(second)).toBe(1);
    expect(await store.deleteWordsSentence(second)).toBe(0);
    const third = await store.insertWordSentence(WordSentenceModel.create({ word_id: 1, sentence: 'c' }));
    expect(third).toBeGreaterThan(second);
    expect(second).toBeGreaterThan(first);
    await answer(1, true);
    await answer(1, false);
    const [newer, older] = await store.getWordsHistory(1);
    raw().prepare('DELETE FROM words_history WHERE id = ?').run(newer.id);
    await answer(1, true);
    const [third_answer] = await store.getWordsHistory(1);
    expect(third_answer.id).toBeGreaterThan(newer.id!);
    expect(older.id).toBeLessThan(newer.id!);
  });
});

describe('downloads in parts', () => {
  // fromVersion is the package's mark, which getUnfinishedDownload returns until a part with
  // isLast is stored. The broken part has isLast too, and word 3 comes before its failing word:
  // neither may take effect, so words and mark have to be stored in one transaction.
  it('a part that fails stores none of its words and leaves the mark as it was; the last part ends the mark', async () => {
    await store.insertWordsPart(1, [makeWord({ id: 1 })], { fromVersion: 1, isLast: false });
    // A text where the row id goes cannot be stored: the part fails after its first word.
    const broken = Object.assign(makeWord({ id: 2 }), { id: 'two' as unknown as number });
    await expect(store.insertWordsPart(1, [makeWord({ id: 3 }), broken], { fromVersion: 1, isLast: true })).rejects.toThrow();
    expect([await store.getUnfinishedDownload(1), (await store.getWordsFromBox(0, 1)).map((w) => w.id)]).toEqual([1, [1]]);
    await store.insertWordsPart(1, [makeWord({ id: 3 })], { fromVersion: 1, isLast: true });
    expect(await store.getUnfinishedDownload(1)).toBeNull();
  });

  it('fills only known meaning columns', async () => {
    // A column name cannot be a bound parameter and has to go into the SQL as text, so it is
    // checked against the known columns, even with no meanings to fill.
    await expect(store.insertMeaning(1, 'name; DROP TABLE words' as 'mean_ko', [])).rejects.toThrow('Not a meaning column');
  });
});

describe('answers taken back and counted', () => {
  // The caller passes box, last_show and count_show as they were before the answer, with the id of
  // the answer to remove; updateWord has meanwhile set box 4 and last_show NOW. The kept answer
  // has no time, so the counts end up empty although one answer remains.
  it('undoAnswer puts the word back as it was and removes only that answer', async () => {
    await store.insertWords([makeWord({ id: 1, box: 3, last_show: 40, count_show: 2 })]);
    const kept = await answer(1, false);
    const taken = await store.insertWordHistory(
      WordHistoryModel.create({ package: 1, word_id: 1, is_known: true, answered_at: NOW }),
    );
    await store.updateWord(makeWord({ id: 1, box: 4, count_show: 3 }));
    expect(await store.getAnswerCounts(0)).toEqual([{ at: NOW, count: 1 }]);
    await store.undoAnswer({ wordId: 1, box: 3, last_show: 40, count_show: 2, historyId: taken });
    // The answer taken back no longer counts for the day's goal.
    expect(await store.getAnswerCounts(0)).toEqual([]);
    const [word] = await store.getWordsFromBox(0, 1);
    expect([word.box, word.last_show, word.count_show]).toEqual([3, 40, 2]);
    expect((await store.getWordsHistory(1)).map((h) => h.id)).toEqual([kept]);
  });

  // Boxes 0, 0, 2, 6, 7 and 9 give two at index 0, one each at 2 and 6, and two in the last entry,
  // which takes 7 and above. Empty boxes keep their 0, so the index is the box number; the box 1
  // word belongs to package 2 and does not show.
  it('countWordsByBox puts every memorized box in the last entry; answers come oldest first with their times', async () => {
    await store.insertWords([0, 0, 2, 6, 7, 9].map((box, i) => makeWord({ id: i + 1, box })));
    await store.insertWords([makeWord({ id: 50, package: 2, box: 1 })]);
    expect(await store.countWordsByBox(1)).toEqual([2, 0, 1, 0, 0, 0, 1, 2]);
    await store.insertWordHistory(WordHistoryModel.create({ package: 1, word_id: 3, is_known: true, answered_at: NOW - 9 }));
    await answer(4, false);
    expect((await store.getPackageAnswers(1)).map((h) => [h.word_id, h.is_known, h.answered_at])).toEqual([
      [3, true, NOW - 9],
      [4, false, null],
    ]);
  });
});

describe("the learner's own decks", () => {
  // Id 0 asks saveOwnPackage for a new deck, and a word with id 0 for a new word; a negative id
  // names one already stored.
  const deck = (values: Record<string, unknown> = {}) =>
    PackageModel.fromJson({ id: 0, name: 'Mine', learn_type: 1, language_code: 'fr', ...values });
  const words = (...names: string[]) => names.map((name) => makeWord({ id: 0, name, mean_en: `${name}!` }));

  // Ids run downwards from -1, away from the positive ids of service packages. Words are numbered
  // across decks: the first deck takes -1 and -2, the second goes on with -3. The refresh lists
  // just Basics, yet the own decks stay, in a group with id -1 that comes first.
  it('get negative ids, their own group, and survive a catalogue refresh and a due-word query', async () => {
    const service = PackageModel.fromJson({ id: 1, name: 'Service', package_type: 3 });
    await store.insertPackageType([PackageTypeModel.fromJson({ id: 3, name: 'Basics', priority: 1 })], false);
    await store.insertPackages([service]);
    const first = await store.saveOwnPackage(deck(), words('chat', 'chien'));
    const second = await store.saveOwnPackage(deck({ name: 'Second' }), words('oui'));
    expect([first, second]).toEqual([-1, -2]);
    expect((await store.getPackageWords(first)).map((w) => [w.id, w.name, w.package])).toEqual([
      [-1, 'chat', -1],
      [-2, 'chien', -1],
    ]);
    expect((await store.getPackageWords(second)).map((w) => w.id)).toEqual([-3]);
    await store.insertPackageType([PackageTypeModel.fromJson({ id: 3, name: 'Basics', priority: 1, packages: [service] })], true);
    await store.insertPackages([service]);
    const groups = await store.getListGroupPackages();
    expect(groups.map((g) => [g.id, g.name, g.packages.map((p) => [p.id, p.total_words])])).toEqual([
      [-1, 'My decks', [[-2, 1], [-1, 2]]],
      [3, 'Basics', [[1, 0]]],
    ]);
    // The check on the extra condition has to let the minus sign through, or own words already
    // dealt could not be left out.
    expect((await store.getWords(0, 5, first, 'and id NOT IN (-2)')).map((w) => w.name)).toEqual(['chat']);
  });

  // The list passed is the whole deck. chat comes with its id, so it keeps box 3 and count 2 and
  // takes the new meaning; oui has id 0 and is added in box 0; chien is missing and goes with its
  // answer and its sentence, unlike deleteWords, which keeps sentences.
  it('an edit keeps the learning of words it keeps and drops the rest with their answers; delete removes all', async () => {
    const id = await store.saveOwnPackage(deck(), words('chat', 'chien'));
    const [chat, chien] = await store.getPackageWords(id);
    await store.updateWord(Object.assign(chat, { box: 3, count_show: 2 }));
    await answer(chien.id, false, id);
    await store.insertWordSentence(WordSentenceModel.create({ word_id: chien.id, sentence: 'Un chien.' }));
    await store.saveOwnPackage(deck({ id, name: 'Renamed' }), [Object.assign(chat, { mean_en: 'cat' }), ...words('oui')]);
    const after = await store.getPackageWords(id);
    expect(after.map((w) => [w.name, w.mean_en, w.box, w.count_show])).toEqual([
      ['chat', 'cat', 3, 2],
      ['oui', 'oui!', 0, 0],
    ]);
    expect(await store.getWordsHistory(chien.id)).toEqual([]);
    expect(await store.getWordsSentences(chien.id)).toEqual([]);
    await store.deleteOwnPackage(id);
    expect(await store.getPackageWords(id)).toEqual([]);
    expect(await store.checkExitsPackage(id)).toBe(false);
  });

  // A positive id marks what belongs to the service. Words are checked as well as the deck, since
  // word 7 in a new deck could otherwise take over the row of a service word with that id.
  it('refuses to save over or delete a service package', async () => {
    await expect(store.saveOwnPackage(deck({ id: 4 }), [])).rejects.toThrow(/Not an own deck/);
    await expect(store.saveOwnPackage(deck(), [makeWord({ id: 7 })])).rejects.toThrow(/Not an own word/);
    await expect(store.deleteOwnPackage(4)).rejects.toThrow(/Not an own deck/);
  });
});

describe('catalogue', () => {
  const pkg = (id: number, values: Record<string, unknown> = {}) =>
    PackageModel.fromJson({ id, name: `P${id}`, package_type: 1, priority: id, total_words: 10, ...values });
  const group = (id: number, name: string, packages: PackageModel[], priority = id) =>
    PackageTypeModel.fromJson({ id, name, priority, packages: packages.map((p) => ({ ...p.toJson(), round: p.round })) });

  // The second argument tells a first load (false) from a refresh (true), which also drops what is
  // not listed. Travel goes because it shows no package of the learner's. Basics moves from
  // priority 1 to 9 and now comes after New with 3, as lower numbers are listed first. The renamed
  // package brings no round or own flag, so the 5 and is_my_group come from the stored row.
  it('the first load inserts groups and packages; a refresh stores new groups, updates known ones, drops unlisted ones and keeps the learner\'s flags', async () => {
    await store.insertPackageType([group(1, 'Basics', [pkg(1), pkg(2, { is_deleted: true })]), group(2, 'Travel', [])], false);
    await store.updatePackage(Object.assign(pkg(1), { is_my_group: true }), { round: 5 });
    expect(await store.getRound(2)).toBe(0);

    await store.insertPackageType([group(1, 'Basics 2', [pkg(1, { name: 'Renamed' })], 9), group(3, 'New', [pkg(3, { package_type: 3 })])], true);
    const groups = await store.getListGroupPackages();
    expect(groups.map((g) => [g.id, g.name, g.packages.map((p) => p.name)])).toEqual([
      [3, 'New', ['P3']],
      [1, 'Basics 2', ['Renamed']],
    ]);
    expect(await store.getRound(1)).toBe(5);
    expect(await store.checkExitsPackage(3)).toBe(true);
    const [mine] = await store.getListMyPackage();
    expect([mine.id, mine.name, mine.is_my_group]).toEqual([1, 'Renamed', true]);
  });

  // Package 2 is the learner's and points to Travel by its package_type, so the refresh keeps that
  // group though it is not listed. Then pkg(2) arrives with package_type 1, which leaves Travel
  // empty and lets it go. The load with false adds it again: being listed is enough, even with no
  // packages.
  it('a group the service no longer lists stays while it shows a package of the learner\'s; own decks stay', async () => {
    await store.insertPackageType([group(1, 'Basics', [pkg(1)]), group(2, 'Travel', [pkg(2, { package_type: 2 })])], false);
    await store.updatePackage(Object.assign(pkg(2, { package_type: 2 }), { is_my_group: true }));
    await store.saveOwnPackage(PackageModel.fromJson({ id: 0, name: 'Mine', learn_type: 1 }), [makeWord({ id: 0 })]);
    const shown = async () => (await store.getListGroupPackages()).map((g) => [g.id, g.packages.map((p) => p.id)]);

    // The service dropped Travel with its package: the learner still reaches it there.
    await store.insertPackageType([group(1, 'Basics', [pkg(1)])], true);
    expect(await shown()).toEqual([[-1, [-1]], [1, [1]], [2, [2]]]);
    // Once the package has moved, Travel goes; listed again on a first load, it comes back.
    await store.insertPackageType([group(1, 'Basics', [pkg(1), pkg(2)])], true);
    expect(await shown()).toEqual([[-1, [-1]], [1, [1, 2]]]);
    await store.insertPackageType([group(1, 'Basics', [pkg(1), pkg(2)]), group(2, 'Travel', [])], false);
    expect(await shown()).toEqual([[-1, [-1]], [1, [1, 2]], [2, []]]);
  });

  it('opening a package the catalogue has not stored yet stores it, with its round and own flag', async () => {
    const opened = Object.assign(pkg(4), { is_my_group: true });
    // There is no row yet, and an SQL UPDATE that matches nothing changes nothing and raises no
    // error, so updatePackage has to insert here or the own flag would be lost unnoticed.
    await store.updatePackage(opened);
    expect(await store.checkExitsPackage(4)).toBe(true);
    await store.updatePackage(opened, { round: 2 });
    expect(await store.getRound(4)).toBe(2);
    // A later catalogue refresh keeps both.
    await store.insertPackages([pkg(4, { name: 'Refreshed' })]);
    const [mine] = await store.getListMyPackage();
    expect([mine.id, mine.name, mine.round, mine.is_my_group]).toEqual([4, 'Refreshed', 2, true]);
  });

  // The 99 that came with the package is not used: learning words are counted from the stored ones
  // above box 0, here boxes 2 and 7, which gives 2. getListPackage leaves the deleted package out.
  it("the learner's own packages are listed even when deleted, with a live learning count", async () => {
    await store.insertPackages([pkg(1, { is_deleted: 1, is_my_group: 1, learning_words: 99 })]);
    await store.insertWords([makeWord({ id: 1, box: 2 }), makeWord({ id: 2, box: 0 }), makeWord({ id: 3, box: 7 })]);
    const [mine] = await store.getListMyPackage();
    expect([mine.is_deleted, mine.learning_words]).toEqual([true, 2]);
    expect(await store.getListPackage(1)).toEqual([]);
  });

  it('lists own packages newest first', async () => {
    await store.insertPackages([pkg(1, { is_my_group: 1 })]);
    // The clock stands still within a test, so without this step both packages would carry the
    // same time and their order would prove nothing.
    vi.setSystemTime((NOW + 60) * 1000);
    await store.insertPackages([pkg(2, { is_my_group: 1 })]);
    expect((await store.getListMyPackage()).map((p) => p.id)).toEqual([2, 1]);
  });

  it('deleteAll empties the learner data and keeps the groups', async () => {
    await store.insertPackageType([group(1, 'Basics', [pkg(1)])], false);
    await store.insertWords([makeWord({ id: 1 })]);
    await answer(1, false);
    await store.insertWordSentence(WordSentenceModel.create({ word_id: 1, sentence: 's' }));
    // Packages go along with words, answers and sentences, so the group that stays is listed with
    // none.
    await store.deleteAll();
    expect((await store.getListGroupPackages()).map((g) => [g.name, g.packages])).toEqual([['Basics', []]]);
    expect(await store.getWordsFromBox(0, 1)).toEqual([]);
    expect(await store.getWordsHistory(1)).toEqual([]);
    expect(await store.getWordsSentences(1)).toEqual([]);
  });
});

describe('time', () => {
  // Times round to the nearest second, a half upwards: 2500 ms gives 3, where rounding halves to
  // even would give 2. getBeforeTime takes minutes and does not stop at 0: one minute before
  // second 2 is -58.
  it.each([
    [1_500, 2],
    [1_499, 1],
    [2_500, 3],
  ])('%i ms rounds to %i s', (ms, seconds) => {
    vi.setSystemTime(ms);
    expect(Utils.getCurrentTime()).toBe(seconds);
    expect(Utils.getBeforeTime(1)).toBe(seconds - 60);
  });
});
