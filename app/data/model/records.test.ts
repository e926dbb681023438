/*
 * Checks the record models and their JSON readers together: a loose JSON value goes in through
 * `fromJson`, and the fields, the derived values and what `toJson` writes back are compared with
 * fixed results. Tables of inputs cover the conversions, random JSON covers the shapes no table
 * lists, and repeated runs cover the hints, which are made at random. Two pieces of global state
 * matter, the learner's language in `Singleton` and the process time zone; tests that change them
 * rely on a reset afterwards.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { Singleton } from '@app/utils/singleton';
import { ConfigModel } from './config_model';
import { readBool, readFlag, readInt, readList, readNumber, readText } from './json_reader';
import { LanguageModel } from './language_model';
import { PackageModel } from './package_model';
import { PackageTypeModel } from './package_type_model';
import { SupportModel } from './support_model';
import { TranslationModel } from './translation_model';
import { UserProfileModel, reminderInUtc } from './user_profile_model';
import { WordHistoryModel } from './word_history_model';
import { WordModel } from './word_model';
import { WordSentenceModel } from './word_sentence_model';
import { characters } from '@app/utils/text_utils';

/**
 * A new model belongs in this list: the random-JSON property below reaches only the classes named
 * here.
 */
const READERS = [
  WordModel,
  WordHistoryModel,
  WordSentenceModel,
  TranslationModel,
  PackageModel,
  PackageTypeModel,
  LanguageModel,
  ConfigModel,
  UserProfileModel,
  SupportModel,
];

describe('reading a JSON value', () => {
  // Each row pairs inputs and outputs by position. Integers are cut towards zero ("-2.9" gives -2,
  // 7.9 gives 7), and a value that is no number gives 0 instead of NaN. The two truth readers
  // accept 1 but not 2, so a count must not be read with them.
  it.each([
    ['text', readText, ['s', 12, 1.5, true, null, [1], {}], ['s', '12', '1.5', 'true', '', '', '']],
    ['number', readNumber, ['2.5', 'x', ' 7 ', 3, true, false, null, []], [2.5, 0, 7, 3, 1, 0, 0, 0]],
    ['integer', readInt, ['2.9', '-2.9', 7.9, true, 'abc', {}], [2, -2, 7, 1, 0, 0]],
    ['boolean', readBool, ['', 'YES', 'ye', 'no', 'tr', 1, 1.7, 2, 0, true, null, []], [true, true, true, false, true, true, true, false, false, true, false, false]],
    ['list', readList, ['a', 1, null, {}, [1, 2]], [[], [], [], [], [1, 2]]],
    ['flag', readFlag, [1, 0, '1', '0', 2, true, false, 'true', 'no', '', null], [true, false, true, false, false, true, false, true, false, true, false]],
  ] as const)('as %s', (_kind, read, inputs, outputs) => {
    // `as const` turns `read` into a union of function types, hence the casts. The arrow passes
    // the value alone, so the index `map` also supplies never reaches a reader.
    expect((inputs as readonly unknown[]).map((v) => (read as (v: unknown) => unknown)(v))).toEqual(outputs);
  });

  it('no reader throws on any JSON value, and every writer works on what it read', () => {
    // There is no `expect` here: the property fails only when something throws. The dictionary
    // branch uses real field names so that odd values land in fields the models read, plus names
    // such as `__proto__` and `constructor` that plain objects treat specially or inherit.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.dictionary(
            fc.constantFrom('id', 'name', 'box', 'is_known', 'packages', 'inapp', 'is_deleted', 'time_notification', 'histories', '__proto__', 'constructor', 'toString'),
            fc.jsonValue(),
          ),
        ),
        (json) => {
          for (const Model of READERS) {
            const record = Model.fromJson(json);
            JSON.stringify(record.toJson());
          }
        },
      ),
      { numRuns: 3000 },
    );
  });
});

describe('words', () => {
  // The language is shared by the whole process, so one left set would change the meanings and the
  // `language_output` seen by the next test.
  afterEach(() => (Singleton.instance.language = null));
  const word = WordModel.fromJson({ name: 'hello', mean_en: 'xin chào (en)', mean_vi: 'xin chào', mean_tr: 'merhaba', is_download_audio: 1 });

  it('a service word without learning fields enters the schedule unstarted', () => {
    const fresh = WordModel.fromJson({ id: '5', name: 'cat' });
    expect([fresh.id, fresh.box, fresh.last_show, fresh.count_show, fresh.quiz, fresh.histories]).toEqual([5, 0, 0, 0, 1, null]);
    expect([word.is_download_audio, WordModel.fromJson({ is_download_audio: 0 }).is_download_audio]).toEqual([true, false]);
  });

  // An unlisted column such as "mean_xx" counts as English, so the local meaning is empty and
  // `getMean` falls back to `mean_en`. "mean_ko" is listed but not filled in `word`, so both
  // methods give the English text.
  it.each([
    ['mean_vi', 'xin chào', 'xin chào'],
    ['mean_tr', 'merhaba', 'merhaba'],
    ['mean_en', 'xin chào (en)', ''],
    ['mean_xx', 'xin chào (en)', ''],
    [null, 'xin chào (en)', ''],
    // A word stored without the learner's column (downloaded in another language) shows English meanwhile.
    ['mean_ko', 'xin chào (en)', 'xin chào (en)'],
  ])('with the learner language %s the meaning is %s and the local meaning %s', (field, mean, local) => {
    Singleton.instance.language = field ? LanguageModel.fromJson({ field_language: field }) : null;
    expect([word.getMean(), word.getMeanLocal()]).toEqual([mean, local]);
  });

  it.each([
    ['an emoji', 'I 🐈 you'],
    ['letters outside the basic plane', '𝒜𝒷𝒸𝒹𝑒𝒻'],
    ['a letter with its combining mark', 'e\u0301te\u0301'],
    ['flags', '🇰🇷🇻🇳🇷🇺🇹🇷'],
  ])('a hint over %s hides whole characters only', (_case, name) => {
    // Letters are hidden at random, so one pass could miss a bad split. Each pass needs a new
    // model because a hint is cached once made.
    for (let i = 0; i < 30; i++) {
      const hint = WordModel.fromJson({ name }).getGuideline();
      // With the `u` flag a proper surrogate pair is read as one code point, so this matches only
      // a lone half.
      expect(hint).not.toMatch(/[\uD800-\uDFFF]/u);
      const shown = characters(hint);
      const whole = characters(name);
      expect(shown).toHaveLength(whole.length);
      shown.forEach((letter, at) => expect([whole[at], '_']).toContain(letter));
      expect([shown[0], shown.at(-1)]).toEqual([whole[0], whole.at(-1)]);
    }
  });

  it('hints keep the ends, hide only inner parts, and are fixed once made', () => {
    for (let i = 0; i < 200; i++) {
      const w = WordModel.fromJson({ name: 'elephant' });
      const hint = w.getGuideline();
      // Each inner place holds its own letter or "_", so a shifted or swapped letter fails too.
      expect(hint).toMatch(/^e[l_][e_][p_][h_][a_][n_]t$/);
      expect(w.getGuideline()).toBe(hint);
      // Both methods share the `hint` field, so whichever is called first decides the text. On a
      // new model `getSentenceSplit` would return "elephant" whole, as it has no spaces.
      expect(w.getSentenceSplit()).toBe(hint);
      expect(WordModel.fromJson({ name: 'ox' }).getGuideline()).toBe('ox');
      expect(WordModel.fromJson({ name: 'pick up' }).getSentenceSplit()).toBe('pick up');
      expect(WordModel.fromJson({ name: 'a b c' }).getSentenceSplit()).toMatch(/^a [b_] c$/);
    }
  });

  it('writes its columns in order, never its attachments', () => {
    // `hint` and `quiz` in the input are not read either: `fromJson` copies only its listed keys
    // and the audio mark.
    const json = WordModel.fromJson({ id: 1, hint: 'x', quiz: 3 }).toJson();
    expect(Object.keys(json).slice(0, 8)).toEqual(['id', 'name', 'package', 'group_id', 'trans', 'category', 'audio', 'audio_path']);
    expect(Object.keys(json)).not.toContain('hint');
    expect(String(WordModel.fromJson({ id: 4 }))).toBe('word {id: 4, quiz: 1} ');
  });

  it('an answer counts as known only when it is the number 1', () => {
    // 1.2 is a number and is cut to 1, so it counts; "1" and `true` fail the type check first.
    expect([1, '1', true, 1.2, 0].map((is_known) => WordHistoryModel.fromJson({ is_known }).is_known)).toEqual([true, false, false, true, false]);
    expect(WordHistoryModel.create({ package: 1, word_id: 2, is_known: true }).toJson()).toEqual({ package: 1, word_id: 2, is_known: true, answered_at: null });
    // A missing time stays null and does not become 0, which would be a real moment, the epoch.
    expect([undefined, null, 1_800_000_000, '12'].map((answered_at) => WordHistoryModel.fromJson({ answered_at }).answered_at)).toEqual([null, null, 1_800_000_000, 12]);
  });

  it('a translation request names the learner language, English by default', () => {
    const request = TranslationModel.create({ word_id: 1, column_name: 'mean_en', language_input: 'en', source: 'cat' });
    expect(request.toJson().language_output).toBe('en');
    // The request is not rebuilt: `toJson` looks the language up on each call, so the same object
    // now writes "ko".
    Singleton.instance.language = LanguageModel.fromJson({ language_code: 'ko' });
    // Entries are compared because `toEqual` on objects ignores key order. `translation` is not
    // part of the request.
    expect(Object.entries(request.toJson())).toEqual([
      ['word_id', 1],
      ['column_name', 'mean_en'],
      ['language_input', 'en'],
      ['language_output', 'ko'],
      ['source', 'cat'],
    ]);
  });
});

describe('catalogue and profile', () => {
  it.each([
    [1, true],
    [false, false],
    ['1', true],
    ['true', true],
  ])('a package with is_deleted %j reads as deleted: %s', (value, deleted) => {
    expect(PackageModel.fromJson({ is_deleted: value }).is_deleted).toBe(deleted);
  });

  it('derives its labels and progress', () => {
    const p = (custom_fields: string, learning_words: number, total_words: number) =>
      PackageModel.fromJson({ custom_fields, learning_words, total_words });
    expect([p('Plural,Past', 0, 0).getCustomeField1Name(), p('Plural', 0, 0).getCustomeField1Name(), p('', 0, 0).getCustomeField1Name()]).toEqual(['Plural', 'Plural', '']);
    // Percentages are rounded, not cut (2 of 3 gives 67), and a total of 0 gives 0 where the
    // division would give NaN.
    expect([p('', 1, 3).getPercentLearning(), p('', 2, 3).getPercentLearning(), p('', 0, 0).getPercentLearning()]).toEqual([33, 67, 0]);
    expect([p('', 1, 3).getRatioLearning(), p('', 2, 3).getRatioLearning(), p('', 5, 0).getRatioLearning()]).toEqual([0.33, 0.67, 0]);
  });

  it('keeps the learner flag out of a refresh and the in-app data as JSON text', () => {
    const pkg = PackageModel.fromJson({ id: 1, is_my_group: 1, inapp: '{"sku":"a"}', round: 4 });
    expect(pkg.toJson({ isUpdate: true })).not.toHaveProperty('is_my_group');
    expect(pkg.toJson()).toMatchObject({ is_my_group: true, inapp: '{"sku":"a"}' });
    expect(pkg.toJson()).not.toHaveProperty('round');
    expect(PackageModel.fromJson({ inapp: { sku: 'b' } }).toJson().inapp).toBe('{"sku":"b"}');
    expect(PackageTypeModel.fromJson({ id: 2 }).packages).toEqual([]);
  });

  it('asks a build equal to the threshold to update', () => {
    const config = ConfigModel.fromJson({ version_need_update_android: 12, version_force_update_android: 3 });
    // The running build is set on the record after reading. 12 against a threshold of 12 asks for
    // an update, 13 does not, and the force threshold of 3 is already passed.
    config.currentVersion = 12;
    expect([config.isNeedUpdate, config.isForceUpdate]).toEqual([true, false]);
    config.currentVersion = 13;
    expect(config.isNeedUpdate).toBe(false);
  });

  it('a profile reads its defaults and writes the reminder in UTC', () => {
    // Read from null, `id` is 0 and `name` is empty text, while a profile made with `create` keeps
    // null for both.
    const profile = UserProfileModel.fromJson(null);
    expect([profile.id, profile.name, profile.time_notification, profile.is_enable_notification]).toEqual([0, '', '20:00', false]);
    expect(UserProfileModel.fromJson({ time_notification: '' }).time_notification).toBe('20:00');
    const keys = Object.keys(profile.toJson());
    // Only the keys are compared, since the UTC value depends on the machine's zone and the
    // current day.
    expect(keys.slice(8, 11)).toEqual(['time_notification', 'time_notification_utc', 'is_enable_notification']);
  });

  // A missing minute counts as 0 and an unreadable hour as 20, so "x:30" is 20:30 local and 13:30
  // UTC. "06:05" falls on the previous UTC day, which the result does not show.
  it.each([
    ['20:00', '13:00'],
    ['7', '00:00'],
    ['x:30', '13:30'],
    ['06:05', '23:05'],
  ])('a local reminder of %s at UTC+7 is %s in UTC', (local, utc) => {
    const zone = process.env.TZ;
    // `reminderInUtc` uses `setHours`, which works in the process's zone, so the zone is fixed for
    // the call.
    process.env.TZ = 'Asia/Ho_Chi_Minh';
    try {
      expect(reminderInUtc(local, new Date('2026-06-01T05:00:00Z'))).toBe(utc);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it('a support message writes word first and ignores an id', () => {
    const message = SupportModel.fromJson({ id: 9, user: 3, contact: 'a@b.c', content: 'hi' });
    expect(Object.entries(message.toJson())).toEqual([
      ['word', 0],
      ['user', 3],
      ['contact', 'a@b.c'],
      ['content', 'hi'],
    ]);
    // `create` keeps a missing `word` as null, whereas `fromJson` above turns it into 0.
    expect(SupportModel.create({ user: 1, content: 'x' }).toJson().word).toBeNull();
  });
});
