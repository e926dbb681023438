import type { Database, OpenSteps, Row } from '@platform/sqlite';
import { shuffle } from '@app/utils/shuffle';
import { readInt } from '@app/data/model/json_reader';
import { PackageModel } from '@app/data/model/package_model';
import { PackageTypeModel } from '@app/data/model/package_type_model';
import { isOwnId, OWN_DECKS_GROUP_ID, OWN_DECKS_GROUP_NAME } from '@app/data/model/own_deck_ids';
import { WordHistoryModel } from '@app/data/model/word_history_model';
import { LOCAL_MEANING_COLUMNS, WordModel, type MeaningColumn } from '@app/data/model/word_model';
import { WordSentenceModel } from '@app/data/model/word_sentence_model';
import { Utils } from '@app/utils/utils';
import {
  boxMinimumMinutes,
  HARD_WORD_BOXES,
  LAST_LEARNING_BOX,
  MEMORIZED_BOX,
} from '@app/services/learning/leitner_boxes';
import type { DataStoreApi } from './data_store_api';
import {
  TABLE_PACKAGE_TYPE,
  TABLE_PACKAGES,
  TABLE_WORDS,
  TABLE_WORDS_DOWNLOADS,
  TABLE_WORDS_HISTORY,
  TABLE_WORDS_MEANINGS,
  TABLE_WORDS_SENTENCE,
  quvoSchema,
} from './schema';

/** A word's learning columns before an answer, and the answer's history row. */
export interface AnsweredWord {
  wordId: number;
  box: number;
  last_show: number;
  count_show: number;
  historyId: number;
}

/** One part of a package's download: see insertWordsPart. */
export interface WordsPart {
  /** The version the download was asked from. */
  fromVersion: number;
  isLast: boolean;
  join?: PackageModel | null;
  /** The meaning columns the download carries, when not all. */
  meanings?: readonly MeaningColumn[] | null;
}

const MEANING_COLUMNS: readonly string[] = [...LOCAL_MEANING_COLUMNS, 'mean_en'];

/** A started package's words that a round would take again now, and when the next of the others will be. */
export interface PackageDue {
  packageId: number;
  due: number;
  /** Seconds since the epoch; null when every started word is due or memorized. */
  nextDueAt: number | null;
}

/** Answers in one quarter hour: every time zone's day starts on a quarter hour. */
export interface AnswerSlot {
  at: number;
  count: number;
}

const ANSWER_SLOT_SECONDS = 15 * 60;

const FIRST_LEARNING_BOX = 1;
const LEARNING_BOXES = Array.from(
  { length: LAST_LEARNING_BOX - FIRST_LEARNING_BOX + 1 },
  (_, i) => i + FIRST_LEARNING_BOX,
);
/** When a started word's rest in its box ends: the same ages a round applies, inlined as numbers. */
const RESTED_AT =
  'last_show + CASE box ' +
  LEARNING_BOXES.map((box) => `WHEN ${box} THEN ${boxMinimumMinutes(box) * 60}`).join(' ') +
  ' END';
/**
 * One pass over the (package, box, last_show) index of the learner's packages. A round deals a word whose
 * rest ended strictly before now, so the same comparison counts it here; new words are not counted as due.
 */
export const DUE_WORDS_SQL =
  `SELECT package, SUM(${RESTED_AT} < ?) as due, MIN(CASE WHEN ${RESTED_AT} >= ? THEN ${RESTED_AT} END) as next_due` +
  ` FROM ${TABLE_WORDS} WHERE package IN (SELECT id FROM ${TABLE_PACKAGES} WHERE is_my_group = 1)` +
  ` and box >= ${FIRST_LEARNING_BOX} and box <= ${LAST_LEARNING_BOX} GROUP BY package`;

const HARD_WORD_CONDITION =
  `package = ? and box > ? and box < ? and EXISTS (SELECT 1  FROM ${TABLE_WORDS_HISTORY}` +
  ` WHERE ${TABLE_WORDS_HISTORY}.word_id = ${TABLE_WORDS}.id and is_known = 0)`;
const hardWordArgs = (packageId: number) => [packageId, ...HARD_WORD_BOXES];

const MY_PACKAGE_COLUMNS =
  `*, (SELECT COUNT(*) FROM ${TABLE_WORDS} WHERE ${TABLE_WORDS}.package = ${TABLE_PACKAGES}.id` +
  ` and ${TABLE_WORDS}.box > 0) as learning_words`;

const WORD_COLUMNS = Object.keys(new WordModel().toJson());
const LEARNING_COLUMNS = new Set(['box', 'last_show', 'count_show', 'is_download_audio']);
const UPSERT_WORD =
  `INSERT INTO ${TABLE_WORDS} (${WORD_COLUMNS.join(', ')}) VALUES (${WORD_COLUMNS.map(() => '?').join(', ')})` +
  ` ON CONFLICT(id) DO UPDATE SET ` +
  WORD_COLUMNS.filter((column) => column !== 'id' && !LEARNING_COLUMNS.has(column))
    .map((column) => `${column} = excluded.${column}`)
    .concat(
      `is_download_audio = CASE WHEN ${TABLE_WORDS}.audio IS excluded.audio` +
        ` THEN ${TABLE_WORDS}.is_download_audio ELSE 0 END`,
    )
    .join(', ');

/** The only form of extra condition a round may add: ids it has already dealt (own decks' ids are negative). */
const DEALT_IDS_CONDITION = /^(?:and id NOT IN \((-?\d+(?:,-?\d+)*)\))?$/;

const DUE_IN_BOX_TEXTS: string[] = [];

/**
 * A box's due words with the dealt ids bound, one placeholder each: a round asks at most twenty forms of it, each
 * prepared once, where ids written into the text made every question a new statement to prepare (and a JSON list
 * bound instead cost each question more than its rows).
 */
function dueInBoxSql(dealt: number): string {
  // Kept per number of ids: the statement cache then meets a text it has seen, not a new string to hash.
  return (DUE_IN_BOX_TEXTS[dealt] ??=
    `SELECT * FROM ${TABLE_WORDS} WHERE package = ? and box = ? and last_show < ?` +
    (dealt ? ` and id NOT IN (${new Array(dealt).fill('?').join(', ')})` : '') +
    ' ORDER BY last_show LIMIT ?');
}

/** How many of a word's answers come with it: its latest ones, newest first. */
const HISTORIES_PER_WORD = 5;

const LATEST_HISTORIES_TEXTS: string[] = [];
const SENTENCES_TEXTS: string[] = [];

/**
 * The latest answers of `count` words in one statement, each word's own indexed query side by side (a window over
 * all their answers would read every answer of a long-learned word): a round dealt twenty words with forty small
 * statements around its seven, each one more call into the engine.
 */
function latestHistoriesSql(count: number): string {
  return (LATEST_HISTORIES_TEXTS[count] ??= Array.from(
    { length: count },
    () =>
      `SELECT * FROM (SELECT * FROM ${TABLE_WORDS_HISTORY} WHERE word_id = ? ORDER BY id DESC LIMIT ${HISTORIES_PER_WORD})`,
  ).join(' UNION ALL '));
}

function sentencesSql(count: number): string {
  return (SENTENCES_TEXTS[count] ??=
    `SELECT * FROM ${TABLE_WORDS_SENTENCE} WHERE word_id IN (${new Array(count).fill('?').join(', ')}) ORDER BY id`);
}

/** Rows by their word, each word's in the order they came. */
function byWord<T>(rows: Row[], read: (row: Row) => T): Map<number, T[]> {
  const grouped = new Map<number, T[]>();
  for (const row of rows) {
    const wordId = readInt(row.word_id);
    let list = grouped.get(wordId);
    if (!list) grouped.set(wordId, (list = []));
    list.push(read(row));
  }
  return grouped;
}

/** The ids of a round's exclusion condition. */
function dealtIds(extraCondition: string): number[] {
  const match = DEALT_IDS_CONDITION.exec(extraCondition);
  if (!match) throw new Error(`Unsafe word condition: ${extraCondition}`);
  return match[1] ? match[1].split(',').map(Number) : [];
}

export type DatabaseOpener = (steps: OpenSteps) => Database;

/**
 * The vocabulary store over the local SQLite file (not the service: that is `APIDataStore`): the only code that speaks SQL. Engines are synchronous, so each
 * operation runs its statements back to back beside the database; the methods stay async
 * because in the browser they are called across a worker boundary.
 */
export class DataStore {
  private static current: DataStoreApi | undefined;

  /** The process-wide store, set once the platform has opened it. */
  static get instance(): DataStoreApi {
    if (!DataStore.current) throw new Error('The vocabulary store is not open yet');
    return DataStore.current;
  }

  static set instance(store: DataStoreApi) {
    DataStore.current = store;
  }

  private database: Database | undefined;

  constructor(private readonly opener: DatabaseOpener) {}

  private get db(): Database {
    if (!this.database) throw new Error('initDatabase has not completed');
    return this.database;
  }

  async initDatabase(): Promise<void> {
    this.database ??= this.opener(quvoSchema);
  }

  // Words

  async getWords(box: number, limit: number, packageId: number, extraCondition = ''): Promise<WordModel[]> {
    if (!Number.isInteger(limit)) throw new Error(`Limit must be an integer: ${limit}`);
    const before = Utils.getBeforeTime(boxMinimumMinutes(box));
    const dealt = dealtIds(extraCondition);
    const words = this.words(this.db.rawQuery(dueInBoxSql(dealt.length), [packageId, box, before, ...dealt, limit]));
    if (!words.length) return words;
    const ids = words.map((word) => word.id);
    const histories = byWord(this.db.rawQuery(latestHistoriesSql(ids.length), ids), (row) =>
      WordHistoryModel.fromJson(row),
    );
    const sentences = byWord(this.db.rawQuery(sentencesSql(ids.length), ids), (row) => WordSentenceModel.fromJson(row));
    for (const word of words) {
      word.histories = histories.get(word.id) ?? [];
      word.sentences = sentences.get(word.id) ?? [];
    }
    return words;
  }

  /** Per learner's package with a started word: how many are due at `at` (now) and when the next comes due after. */
  async getDueWords(at: number = Utils.getCurrentTime()): Promise<PackageDue[]> {
    return this.db.rawQuery(DUE_WORDS_SQL, [at, at]).map((row) => ({
      packageId: readInt(row.package),
      due: readInt(row.due),
      nextDueAt: row.next_due === null || row.next_due === undefined ? null : readInt(row.next_due),
    }));
  }

  /** The package's words in this box and every box above it (memorized ones included), not only this box. */
  async getWordsFromBox(box: number, packageId: number): Promise<WordModel[]> {
    return this.words(this.db.query(TABLE_WORDS, { where: 'package = ? and box >= ?', whereArgs: [packageId, box] }));
  }

  async countWordsLearning(box: number, packageId: number): Promise<number> {
    const rows = this.db.query(TABLE_WORDS, {
      columns: ['COUNT(*) as count_learning'],
      where: 'package = ? and box > ?',
      whereArgs: [packageId, box],
    });
    return readInt(rows[0]?.count_learning);
  }

  async getCountHardWords(packageId: number): Promise<number> {
    const rows = this.db.query(TABLE_WORDS, {
      columns: ['COUNT(*) as count_hard_words'],
      where: HARD_WORD_CONDITION,
      whereArgs: hardWordArgs(packageId),
    });
    return readInt(rows[0]?.count_hard_words);
  }

  async getHardWords(packageId: number): Promise<WordModel[]> {
    const rows = this.db.query(TABLE_WORDS, {
      where: HARD_WORD_CONDITION,
      whereArgs: hardWordArgs(packageId),
      orderBy: 'RANDOM()',
      limit: 5,
    });
    return this.words(rows).map((word) => {
      word.quizWords = shuffle([...this.wordsInGroup(word.group_id, word.package, word.id), word]);
      return word;
    });
  }

  async getWordInGroups(groupId: number, packageId: number, wordId: number): Promise<WordModel[]> {
    return this.wordsInGroup(groupId, packageId, wordId);
  }

  async getLastVersionWord(packageId: number): Promise<number> {
    const rows = this.db.query(TABLE_WORDS, {
      columns: ['MAX(version) as max_version'],
      where: 'package = ?',
      whereArgs: [packageId],
    });
    return readInt(rows[0]?.max_version);
  }

  /**
   * A word already stored takes the service's content and keeps what the learner did with it (box,
   * times, count, answers), so fixing a deck's typo resets no one; new audio must be fetched again.
   */
  async insertWords(words: WordModel[]): Promise<void> {
    // One prepared statement for the whole download: the upsert keeps the learner's columns.
    this.db.executeEach(
      UPSERT_WORD,
      words.map((word) => Object.values(word.toJson())),
    );
  }

  /**
   * One part of a download of the package's words, stored like insertWords. Until the last part is in, the
   * package is marked as half-stored in the same transaction as its words, so a download cut off anywhere (the
   * tab closed) is known as such and asked again, never taken for complete. The first part also stores the
   * package given in `join`, as updatePackage would (one commit less before the first round), and which meaning
   * columns the download carries when it does not carry all.
   */
  async insertWordsPart(packageId: number, words: WordModel[], part: WordsPart): Promise<void> {
    const rows = words.map((word) => Object.values(word.toJson()));
    this.db.transaction(() => {
      this.db.executeEach(UPSERT_WORD, rows);
      if (part.isLast) this.db.delete(TABLE_WORDS_DOWNLOADS, 'package = ?', [packageId]);
      // An earlier unfinished download's version stays: asking from it again covers this one too.
      else this.db.insert(TABLE_WORDS_DOWNLOADS, { package: packageId, from_version: part.fromVersion }, 'ignore');
      if (part.meanings)
        this.db.insert(TABLE_WORDS_MEANINGS, { package: packageId, meanings: part.meanings.join(',') }, 'replace');
      // Every word from the first version on, with every meaning: none is missing any more.
      else if (part.isLast && part.fromVersion <= 1) this.db.delete(TABLE_WORDS_MEANINGS, 'package = ?', [packageId]);
      if (part.join) this.storePackage(part.join);
    });
  }

  /** The version a half-stored download of the package was asked from; null when none is unfinished. */
  async getUnfinishedDownload(packageId: number): Promise<number | null> {
    const rows = this.db.query(TABLE_WORDS_DOWNLOADS, {
      columns: ['from_version'],
      where: 'package = ?',
      whereArgs: [packageId],
    });
    return rows.length ? readInt(rows[0].from_version) : null;
  }

  /** Whether the package's words were stored without this meaning column. */
  async isMeaningMissing(packageId: number, column: MeaningColumn): Promise<boolean> {
    const stored = this.storedMeanings(packageId);
    return stored !== null && !stored.includes(column);
  }

  /** Fills one meaning column of the package's stored words from a download that carries it. */
  async insertMeaning(packageId: number, column: MeaningColumn, words: WordModel[]): Promise<void> {
    // The column's name goes into the SQL text: only a known one may.
    if (!MEANING_COLUMNS.includes(column)) throw new Error(`Not a meaning column: ${column}`);
    const stored = this.storedMeanings(packageId);
    this.db.transaction(() => {
      this.db.executeEach(
        `UPDATE ${TABLE_WORDS} SET ${column} = ? WHERE id = ? and package = ?`,
        words.map((word) => [word[column], word.id, packageId]),
      );
      if (stored && !stored.includes(column))
        this.db.update(TABLE_WORDS_MEANINGS, { meanings: [...stored, column].join(',') }, 'package = ?', [packageId]);
    });
  }

  /** Stamps the answer time on the caller's record too. */
  async updateWord(word: WordModel): Promise<void> {
    word.last_show = Utils.getCurrentTime();
    this.db.update(TABLE_WORDS, word.toJson(), 'id = ?', [word.id]);
  }

  async resetWords(wordId: number): Promise<void> {
    this.db.update(TABLE_WORDS, { box: 0 }, 'id = ?', [wordId]);
    this.db.delete(TABLE_WORDS_HISTORY, 'word_id = ?', [wordId]);
  }

  /** Resets the package's words to box 0 and clears their answers; no word row is deleted. */
  async deleteWords(packageId: number): Promise<void> {
    this.db.update(TABLE_WORDS, { box: 0 }, 'package = ?', [packageId]);
    this.db.delete(TABLE_WORDS_HISTORY, 'package = ?', [packageId]);
  }

  // Answers

  /** Returns the new row's id, which an undo of the answer removes. */
  async insertWordHistory(history: WordHistoryModel): Promise<number> {
    return this.db.insert(TABLE_WORDS_HISTORY, history.toJson());
  }

  /** Puts the word's learning columns back as they were before an answer and removes that answer, together. */
  async undoAnswer(answer: AnsweredWord): Promise<void> {
    const batch = this.db.batch();
    batch.update(
      TABLE_WORDS,
      { box: answer.box, last_show: answer.last_show, count_show: answer.count_show },
      'id = ?',
      [answer.wordId],
    );
    batch.delete(TABLE_WORDS_HISTORY, 'id = ?', [answer.historyId]);
    batch.commit();
  }

  /** The package's words per box, boxes 0 to 6 and then every memorized word in the last entry. */
  async countWordsByBox(packageId: number): Promise<number[]> {
    const counts = new Array<number>(MEMORIZED_BOX + 1).fill(0);
    const rows = this.db.rawQuery(
      `SELECT MIN(box, ${MEMORIZED_BOX}) as shelf, COUNT(*) as count FROM ${TABLE_WORDS} WHERE package = ? GROUP BY shelf`,
      [packageId],
    );
    for (const row of rows) counts[Math.max(0, readInt(row.shelf))] += readInt(row.count);
    return counts;
  }

  /** Every answer of the package, oldest first. */
  async getPackageAnswers(packageId: number): Promise<WordHistoryModel[]> {
    return this.db
      .query(TABLE_WORDS_HISTORY, { where: 'package = ?', whereArgs: [packageId], orderBy: 'id' })
      .map((row) => WordHistoryModel.fromJson(row));
  }

  /** Writes the word and adds its history row together, or neither, both stamped with the same answer time. */
  async updateWordWithHistory(word: WordModel, history: WordHistoryModel): Promise<void> {
    const answeredAt = Utils.getCurrentTime();
    const batch = this.db.batch();
    batch.update(TABLE_WORDS, { ...word.toJson(), last_show: answeredAt }, 'id = ?', [word.id]);
    // The quiz's answers count for the day's goal like any other, so they are dated too.
    batch.insert(TABLE_WORDS_HISTORY, { ...history.toJson(), answered_at: history.answered_at ?? answeredAt });
    batch.commit();
    word.last_show = answeredAt;
    history.answered_at = answeredAt;
  }

  /** Dated answers from `since` on, counted per quarter hour (`at` is the slot's start), so any zone can read days from them. */
  async getAnswerCounts(since: number): Promise<AnswerSlot[]> {
    return this.db
      .rawQuery(
        `SELECT answered_at / ${ANSWER_SLOT_SECONDS} as slot, COUNT(*) as count FROM ${TABLE_WORDS_HISTORY}` +
          ' WHERE answered_at >= ? GROUP BY slot ORDER BY slot',
        [since],
      )
      .map((row) => ({ at: readInt(row.slot) * ANSWER_SLOT_SECONDS, count: readInt(row.count) }));
  }

  async getWordsHistory(wordId: number): Promise<WordHistoryModel[]> {
    return this.historiesOf(wordId);
  }

  // Sentences

  async insertWordSentence(sentence: WordSentenceModel): Promise<number> {
    return this.db.insert(TABLE_WORDS_SENTENCE, sentence.toJson());
  }

  async deleteWordsSentence(sentenceId: number): Promise<number> {
    return this.db.delete(TABLE_WORDS_SENTENCE, 'id = ?', [sentenceId]);
  }

  async getWordsSentences(wordId: number): Promise<WordSentenceModel[]> {
    return this.sentencesOf(wordId);
  }

  // Packages and groups

  /**
   * Stores the service's groups: a first load leaves a stored group as it is; a refresh takes the service's name
   * and priority and, once the packages have moved, removes the groups it no longer lists. Either way a group the
   * service adds is stored, or a start without network would not show it. Completes when the groups are stored;
   * the rest follows unawaited.
   */
  async insertPackageType(groups: PackageTypeModel[], isUpdate: boolean): Promise<void> {
    const batch = this.db.batch();
    for (const group of groups) batch.insert(TABLE_PACKAGE_TYPE, group.toJson(), isUpdate ? 'replace' : 'ignore');
    batch.commit();
    const listed = groups.map((group) => group.id);
    void this.insertPackages(groups.flatMap((group) => group.packages)).then(() => {
      if (isUpdate) this.removeGroupsNotIn(listed);
    });
  }

  /**
   * A group the service no longer lists would show as an empty section for good, its packages having moved on;
   * it goes unless it still shows one of the learner's packages. The learner's own decks are not the service's.
   */
  private removeGroupsNotIn(listed: number[]): void {
    const notListed = listed.length > 0 ? ` and id NOT IN (${listed.map(() => '?').join(', ')})` : '';
    this.db.delete(
      TABLE_PACKAGE_TYPE,
      `id >= 0${notListed} and NOT EXISTS (SELECT 1 FROM ${TABLE_PACKAGES} WHERE ${TABLE_PACKAGES}.package_type = ` +
        `${TABLE_PACKAGE_TYPE}.id and is_my_group = 1 and is_deleted = 0)`,
      listed,
    );
  }

  async insertPackages(packages: PackageModel[]): Promise<void> {
    const batch = this.db.batch();
    for (const item of packages) {
      if (this.packageExists(item.id)) {
        batch.update(TABLE_PACKAGES, item.toJson({ isUpdate: true }), 'id = ?', [item.id], 'replace');
      } else {
        batch.insert(TABLE_PACKAGES, item.toJson(), 'replace');
      }
    }
    batch.commit();
  }

  async checkExitsPackage(packageId: number): Promise<boolean> {
    return this.packageExists(packageId);
  }

  /** Stores a package opened before the catalogue was, so its round and own flag are kept. */
  async updatePackage(item: PackageModel, options: { round?: number } = {}): Promise<void> {
    this.storePackage(item, options.round);
  }

  async getRound(packageId: number): Promise<number> {
    const rows = this.db.query(TABLE_PACKAGES, { columns: ['round'], where: 'id = ?', whereArgs: [packageId] });
    return readInt(rows[0]?.round);
  }

  async getListGroupPackages(): Promise<PackageTypeModel[]> {
    const rows = this.db.query(TABLE_PACKAGE_TYPE, { where: 'is_deleted = ?', whereArgs: [0], orderBy: 'priority' });
    return rows.map((row) => {
      const group = PackageTypeModel.fromJson(row);
      group.packages = this.packagesOf(group.id);
      return group;
    });
  }

  async getListPackage(groupId: number): Promise<PackageModel[]> {
    return this.packagesOf(groupId);
  }

  async getListMyPackage(): Promise<PackageModel[]> {
    const rows = this.db.query(TABLE_PACKAGES, {
      columns: [MY_PACKAGE_COLUMNS],
      where: 'is_my_group = ?',
      whereArgs: [1],
      orderBy: 'updated_at DESC',
    });
    return rows.map((row) => PackageModel.fromJson(row));
  }

  // The learner's own decks

  /**
   * Stores an own deck and its words in one batch, in the "My decks" group. A deck or word with id 0 is new and
   * gets the next free negative id; words of the deck left out of the list go, with their answers and sentences.
   * Returns the deck's id.
   */
  async saveOwnPackage(item: PackageModel, words: WordModel[]): Promise<number> {
    const lowest = (table: string) =>
      Math.min(0, readInt(this.db.rawQuery(`SELECT MIN(id) as lowest FROM ${table}`)[0]?.lowest));
    const packageId = item.id !== 0 ? item.id : lowest(TABLE_PACKAGES) - 1;
    if (!isOwnId(packageId)) throw new Error(`Not an own deck: ${packageId}`);
    let nextWordId = lowest(TABLE_WORDS) - 1;
    const kept = words.map((word) => {
      const id = word.id !== 0 ? word.id : nextWordId--;
      if (!isOwnId(id)) throw new Error(`Not an own word: ${id}`);
      return Object.assign(word, { id, package: packageId });
    });
    const stale = this.db
      .query(TABLE_WORDS, { columns: ['id'], where: 'package = ?', whereArgs: [packageId] })
      .map((row) => readInt(row.id))
      .filter((id) => !kept.some((word) => word.id === id));
    // The newest deck has the lowest id and so comes first in its group.
    Object.assign(item, { id: packageId, package_type: OWN_DECKS_GROUP_ID, priority: packageId, total_words: kept.length });
    const batch = this.db.batch();
    batch.insert(
      TABLE_PACKAGE_TYPE,
      { id: OWN_DECKS_GROUP_ID, name: OWN_DECKS_GROUP_NAME, is_deleted: 0, priority: OWN_DECKS_GROUP_ID },
      'ignore',
    );
    if (this.packageExists(packageId)) batch.update(TABLE_PACKAGES, item.toJson(), 'id = ?', [packageId]);
    else batch.insert(TABLE_PACKAGES, item.toJson());
    for (const id of stale) {
      batch.delete(TABLE_WORDS_SENTENCE, 'word_id = ?', [id]);
      batch.delete(TABLE_WORDS_HISTORY, 'word_id = ?', [id]);
      batch.delete(TABLE_WORDS, 'id = ?', [id]);
    }
    for (const word of kept) batch.insert(TABLE_WORDS, word.toJson(), 'replace');
    batch.commit();
    return packageId;
  }

  /** Removes an own deck with its words, answers and sentences; a service package is never touched. */
  async deleteOwnPackage(packageId: number): Promise<void> {
    if (!isOwnId(packageId)) throw new Error(`Not an own deck: ${packageId}`);
    const batch = this.db.batch();
    batch.delete(TABLE_PACKAGES, 'id = ?', [packageId]);
    batch.delete(
      TABLE_WORDS_SENTENCE,
      `word_id IN (SELECT id FROM ${TABLE_WORDS} WHERE package = ?)`,
      [packageId],
    );
    batch.delete(TABLE_WORDS_HISTORY, 'package = ?', [packageId]);
    batch.delete(TABLE_WORDS, 'package = ?', [packageId]);
    batch.commit();
  }

  /** The words of a deck in the order they were stored. */
  async getPackageWords(packageId: number): Promise<WordModel[]> {
    return this.words(this.db.query(TABLE_WORDS, { where: 'package = ?', whereArgs: [packageId], orderBy: 'id DESC' }));
  }

  /** Empties the learner's data; the groups stay so the catalogue still has its sections. */
  async deleteAll(): Promise<void> {
    for (const table of [TABLE_PACKAGES, TABLE_WORDS, TABLE_WORDS_SENTENCE, TABLE_WORDS_HISTORY, TABLE_WORDS_DOWNLOADS, TABLE_WORDS_MEANINGS]) {
      this.db.delete(table);
    }
  }

  private words(rows: Row[]): WordModel[] {
    return rows.map((row) => WordModel.fromJson(row));
  }

  private wordsInGroup(groupId: number, packageId: number, wordId: number): WordModel[] {
    return this.words(
      this.db.query(TABLE_WORDS, {
        where: 'package = ? and group_id = ? and id <> ?',
        whereArgs: [packageId, groupId, wordId],
        orderBy: 'RANDOM()',
        limit: 3,
      }),
    );
  }

  private historiesOf(wordId: number): WordHistoryModel[] {
    return this.db
      .query(TABLE_WORDS_HISTORY, {
        where: 'word_id = ?',
        whereArgs: [wordId],
        orderBy: 'id DESC',
        limit: HISTORIES_PER_WORD,
      })
      .map((row) => WordHistoryModel.fromJson(row));
  }

  private sentencesOf(wordId: number): WordSentenceModel[] {
    return this.db
      .query(TABLE_WORDS_SENTENCE, { where: 'word_id = ?', whereArgs: [wordId], orderBy: 'id' })
      .map((row) => WordSentenceModel.fromJson(row));
  }

  private storedMeanings(packageId: number): string[] | null {
    const rows = this.db.query(TABLE_WORDS_MEANINGS, { columns: ['meanings'], where: 'package = ?', whereArgs: [packageId] });
    return rows.length ? String(rows[0].meanings ?? '').split(',') : null;
  }

  private storePackage(item: PackageModel, round?: number): void {
    const values = { ...item.toJson(), ...(round === undefined ? {} : { round }) };
    if (this.db.update(TABLE_PACKAGES, values, 'id = ?', [item.id]) === 0) this.db.insert(TABLE_PACKAGES, values);
  }

  private packageExists(packageId: number): boolean {
    return this.db.query(TABLE_PACKAGES, { where: 'id = ?', whereArgs: [packageId] }).length > 0;
  }

  private packagesOf(groupId: number): PackageModel[] {
    return this.db
      .query(TABLE_PACKAGES, { where: 'package_type = ? and is_deleted = ?', whereArgs: [groupId, 0], orderBy: 'priority' })
      .map((row) => PackageModel.fromJson(row));
  }
}
