import type { Database, OpenSteps, Row } from '@platform/sqlite';
import { shuffle } from '@app/utils/shuffle';
import { readInt } from '@app/data/model/json_reader';
import { PackageModel } from '@app/data/model/package_model';
import { PackageTypeModel } from '@app/data/model/package_type_model';
import { WordHistoryModel } from '@app/data/model/word_history_model';
import { WordModel } from '@app/data/model/word_model';
import { WordSentenceModel } from '@app/data/model/word_sentence_model';
import { Utils } from '@app/utils/utils';
import type { DataStoreApi } from './data_store_api';
import { TABLE_PACKAGE_TYPE, TABLE_PACKAGES, TABLE_WORDS, TABLE_WORDS_HISTORY, TABLE_WORDS_SENTENCE, quvoSchema } from './schema';

/** Minimum resting time of a word per box, in minutes; boxes past the table rest 0 minutes. */
const BOX_MINIMUM_MINUTES = [0, 3, 5, 10, 15, 20, 25, 30];

export function boxMinimumMinutes(box: number): number {
  return BOX_MINIMUM_MINUTES[box] ?? 0;
}

const HARD_WORD_CONDITION =
  `package = ? and box > ? and box < ? and EXISTS (SELECT 1  FROM ${TABLE_WORDS_HISTORY}` +
  ` WHERE ${TABLE_WORDS_HISTORY}.word_id = ${TABLE_WORDS}.id and is_known = 0)`;
const hardWordArgs = (packageId: number) => [packageId, 0, 3];

const MY_PACKAGE_COLUMNS =
  `*, (SELECT COUNT(*) FROM ${TABLE_WORDS} WHERE ${TABLE_WORDS}.package = ${TABLE_PACKAGES}.id` +
  ` and ${TABLE_WORDS}.box > 0) as learning_words`;

/** The only form of extra condition a round may add: ids it has already dealt. */
const DEALT_IDS_CONDITION = /^(and id NOT IN \(\d+(,\d+)*\))?$/;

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
    if (!DEALT_IDS_CONDITION.test(extraCondition)) throw new Error(`Unsafe word condition: ${extraCondition}`);
    const rows = this.db.query(TABLE_WORDS, {
      where: 'package = ? and box = ? and last_show < ? ' + extraCondition,
      whereArgs: [packageId, box, Utils.getBeforeTime(boxMinimumMinutes(box))],
      orderBy: 'last_show',
      limit,
    });
    return rows.map((row) => {
      const word = WordModel.fromJson(row);
      word.histories = this.historiesOf(word.id);
      word.sentences = this.sentencesOf(word.id);
      return word;
    });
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

  async insertWords(words: WordModel[]): Promise<void> {
    if (!words.length) return;
    const batch = this.db.batch();
    for (const word of words) batch.insert(TABLE_WORDS, word.toJson(), 'replace');
    batch.commit();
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

  async insertWordHistory(history: WordHistoryModel): Promise<void> {
    this.db.insert(TABLE_WORDS_HISTORY, history.toJson());
  }

  /** Writes the word (stamping its answer time) and adds its history row together, or neither. */
  async updateWordWithHistory(word: WordModel, history: WordHistoryModel): Promise<void> {
    const answeredAt = Utils.getCurrentTime();
    const batch = this.db.batch();
    batch.update(TABLE_WORDS, { ...word.toJson(), last_show: answeredAt }, 'id = ?', [word.id]);
    batch.insert(TABLE_WORDS_HISTORY, history.toJson());
    batch.commit();
    word.last_show = answeredAt;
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

  /** Completes when the groups are stored; their packages are stored after, unawaited. */
  async insertPackageType(groups: PackageTypeModel[], isUpdate: boolean): Promise<void> {
    const batch = this.db.batch();
    for (const group of groups) {
      const values = group.toJson();
      if (isUpdate) batch.update(TABLE_PACKAGE_TYPE, values, 'id = ?', [group.id], 'replace');
      else batch.insert(TABLE_PACKAGE_TYPE, values, 'ignore');
    }
    batch.commit();
    void this.insertPackages(groups.flatMap((group) => group.packages));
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

  async updatePackage(item: PackageModel, options: { round?: number } = {}): Promise<void> {
    const values = { ...item.toJson(), ...(options.round === undefined ? {} : { round: options.round }) };
    this.db.update(TABLE_PACKAGES, values, 'id = ?', [item.id]);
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

  /** Empties the learner's data; the groups stay so the catalogue still has its sections. */
  async deleteAll(): Promise<void> {
    for (const table of [TABLE_PACKAGES, TABLE_WORDS, TABLE_WORDS_SENTENCE, TABLE_WORDS_HISTORY]) {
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
      .query(TABLE_WORDS_HISTORY, { where: 'word_id = ?', whereArgs: [wordId], orderBy: 'id DESC', limit: 5 })
      .map((row) => WordHistoryModel.fromJson(row));
  }

  private sentencesOf(wordId: number): WordSentenceModel[] {
    return this.db
      .query(TABLE_WORDS_SENTENCE, { where: 'word_id = ?', whereArgs: [wordId], orderBy: 'id' })
      .map((row) => WordSentenceModel.fromJson(row));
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
