/*
 * Runs the package-learning bloc against a real service on the local machine and a real SQLite
 * file, with preferences, audio files and the store review kept in memory. Tests make a bloc
 * through `controller` or `open`, send it events, then read its state, the store, the logged
 * analytics or the requests the service saw. Work the bloc does not wait for is caught up with by
 * polling in `until`. The service lives for the whole file, so packages imported into it stay,
 * while the store, preferences, analytics and audio files are new for each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '@assets/translations/en.json';
import { MemoryFileStore } from '@platform/media/testing/memory';
import { MemoryStoreReview } from '@platform/store_review/testing/memory';
import { readPackageDocument } from '@service/catalogue/package_document';
import { device, startService, type RunningService } from '@service/testing/service_harness';
import { setBlocErrorReporter } from '@app/bloc/bloc';
import { LoadingShowAble } from '@app/custom_widgets/loading_show_able/loading_show_able';
import { ToastMessageType } from '@app/custom_widgets/toast_show_able/toast_message_type';
import { ToastShowAble } from '@app/custom_widgets/toast_show_able/toast_show_able';
import { RequestStatus } from '@app/data/enum_type/request_status';
import { LanguageModel } from '@app/data/model/language_model';
import { PackageModel } from '@app/data/model/package_model';
import { UserProfileModel } from '@app/data/model/user_profile_model';
import { WordSentenceModel } from '@app/data/model/word_sentence_model';
import { APIDataStore } from '@app/services/api/api_data_store';
import { DioProvider } from '@app/services/api/dio_provider';
import { DataStore } from '@app/services/data/data_store';
import { MyCacheManager } from '@app/services/data/my_cache_manager';
import type { AnalyticsParams } from '@app/services/data/quvo_analytics/analytics_client';
import { QuvoAnalytics } from '@app/services/data/quvo_analytics/quvo_analytics';
import { makeWord, openNodeStore } from '@app/services/data/testing/node_store';
import { LeitnerScheduler } from '@app/services/learning/leitner_scheduler';
import { SessionManager } from '@app/services/preferences/session_manager';
import { MemoryKeyValueStore } from '@platform/preferences/testing/memory';
import { CommonRepository } from '@app/services/repository/common_repository';
import { initLocalization } from '@app/services/localization/localization';
import { Singleton } from '@app/utils/singleton';
import { DetailPackageBloc, type DetailPackageServices } from './detail_package_bloc';
import {
  CheckDifficultWordEvent,
  ClearHistoryEvent,
  EndAnimationEvent,
  FinishRoundEvent,
  InitDataEvent,
  NewRoundEvent,
  ReportWordEvent,
  ShowHideGuidelineEvent,
  UndoAnswerEvent,
  UpdateIndexCardEvent,
  UpdateSentenceEvent,
  UpdateWordEvent,
  UserFlipCardEvent,
} from './detail_package_event';
import type { DetailPackageState } from './detail_package_state';
import { FIRST_PART_WORDS, PART_WORDS } from './package_words_download';

const CONTENT = join(import.meta.dirname, '../../../../service/content/packages');
/** A small deck, fewer words than a round deals, made of the starter catalogue's animals and their media. */
const ANIMALS = 90;
/**
 * Because the whole deck fits into one round, tests can expect exact figures: eight cards dealt
 * and eight audio files cached.
 */
const ANIMAL_WORDS = 8;
/**
 * Must be the id of the package in FOOD_FILE, since publishWord imports that file again and the
 * learner's copy is looked up by this id.
 */
const FOOD = 2;
const FOOD_FILE = join(CONTENT, '02_food-and-drink.json');

async function importSmallAnimals() {
  const animals = JSON.parse(readFileSync(join(CONTENT, '01_animals.json'), 'utf8')) as {
    package: object;
    words: { id: number }[];
  };
  // A word with id 5 in the starter deck becomes 90005 here, so the copies do not share ids with
  // the words they are taken from.
  const words = animals.words.slice(0, ANIMAL_WORDS).map((word) => ({ ...word, id: 90_000 + word.id }));
  await service.store.importPackage(
    readPackageDocument({
      ...animals,
      package: { ...animals.package, id: ANIMALS, name: 'Eight animals' },
      words,
    }),
  );
}

/** The real Quvo service on 127.0.0.1, whose word downloads can be held back. */
let service: RunningService;
let baseURL: string;
/**
 * Addresses of the word downloads the service received, in order of arrival. Catalogue and media
 * requests are left out, so tests can compare the whole list.
 */
const wordRequests: string[] = [];
/**
 * While this promise is unsettled, a word download gets no answer. Null lets downloads through, as
 * awaiting null does not wait for anything.
 */
let holdWords: Promise<void> | null = null;
let lastMediaRequest = 0;

beforeAll(async () => {
  service = await startService({
    onRequest: async (request) => {
      if (request.url.startsWith('/media/')) lastMediaRequest = Date.now();
      if (!request.url.startsWith('/quvo/v1/package/words/')) return;
      // Recorded before the wait, so a test can see that a download has arrived while it is still
      // being held back.
      wordRequests.push(request.url);
      await holdWords;
    },
  });
  baseURL = `${service.base}/`;
  // Has to come before the first test, because beforeEach copies the service's catalogue into the
  // store and storedPackage then looks for this deck there.
  await importSmallAnimals();
  // The app's own i18n instance, as the screen runs it; English is its start locale.
  await initLocalization();
  Singleton.instance.apiKey = device('learning-test-device').apiKey;
});
// More than 100 ms without a media request counts as finished. If none was ever made,
// lastMediaRequest is still 0 and the wait ends at once.
afterAll(async () => {
  // Rounds' audio pre-downloads outlive their tests; let them finish.
  await until(() => Date.now() - lastMediaRequest > 100);
  await service.close();
});

/**
 * Keeps logged events in order as pairs of name and parameters. Screen changes and errors are
 * dropped, so a test can compare the full list of events without filtering it.
 */
class RecordingAnalytics {
  readonly events: [string, AnalyticsParams][] = [];
  async logEvent(name: string, params: AnalyticsParams) {
    this.events.push([name, params]);
  }
  async setCurrentScreen() {}
  async recordError() {}
}

let store: DataStore;
/**
 * The file behind `store`, for tests that read or change rows over a second connection instead of
 * through the app's own queries.
 */
let storePath: string;
let preferences: MemoryKeyValueStore;
let analytics: RecordingAnalytics;
let audioFiles: MemoryFileStore;

beforeEach(async () => {
  ({ store, path: storePath } = await openNodeStore());
  preferences = new MemoryKeyValueStore();
  analytics = new RecordingAnalytics();
  QuvoAnalytics.instance.analytics = analytics;
  audioFiles = new MemoryFileStore();
  // Emptied in place, because the service's request callback goes on pushing into this same array.
  wordRequests.length = 0;
  holdWords = null;
  Singleton.instance.userProfile = null;
  // The catalogue as the home screen stores it.
  const catalogue = await repository().getListGroupPackage();
  await store.insertPackageType(catalogue.data, false);
  await store.insertPackages(catalogue.data.flatMap((group) => group.packages));
});
/**
 * The blocs of the running test. Cleanup takes them out with splice(0), which empties the list as
 * it hands them over, so a later test does not close them a second time.
 */
const controllers: DetailPackageBloc[] = [];
afterEach(async () => {
  // Work a controller started on its own (later parts, newer words, audio) ends with the test that caused it.
  await Promise.all(controllers.splice(0).map((bloc) => bloc.close()));
  ToastShowAble.close();
  // Puts back a strict reporter after a test that installed its own. Throwing in a microtask takes
  // the error out of the bloc's call, so it surfaces as an uncaught error, which Vitest counts as
  // a failure, instead of being swallowed on the way.
  setBlocErrorReporter((error) =>
    queueMicrotask(() => {
      throw error;
    }),
  );
});

/**
 * Returns a new repository object on each call, so a test can spy on one of them without changing
 * what the others do.
 */
function repository() {
  return new CommonRepository(new APIDataStore(DioProvider.instance({ baseURL, log: () => {} })));
}

/**
 * Takes the package from the catalogue in the store, as a learner's tap would, and throws for an
 * id that is not there, so that a wrong id fails here and not somewhere inside the bloc.
 */
async function storedPackage(id: number): Promise<PackageModel> {
  const group = (await store.getListGroupPackages()).find((g) => g.packages.some((p) => p.id === id));
  const found = group?.packages.find((p) => p.id === id);
  if (!found) throw new Error(`package ${id} is not in the catalogue`);
  return found;
}

/**
 * Makes a bloc without opening its package and records its state at each change it announces.
 * Entries in `services` replace the defaults. A given store also goes to the scheduler, since a
 * bloc and a scheduler working on two different stores would disagree about the words.
 */
function controller(packageModel: PackageModel, services: Partial<DetailPackageServices> = {}) {
  const given = services.store ?? store;
  const bloc = new DetailPackageBloc(packageModel, {
    store: given,
    scheduler: new LeitnerScheduler(given),
    session: new SessionManager(preferences),
    repository: repository(),
    storeReview: new MemoryStoreReview(false),
    mediaCache: new MyCacheManager(audioFiles),
    ...services,
  });
  controllers.push(bloc);
  const states: DetailPackageState[] = [];
  bloc.subscribe(() => states.push(bloc.state));
  return { bloc, states };
}

/**
 * Checks the condition at once and then after pauses of 5 ms. It gives up after 401 pauses, a
 * little over two seconds, so a condition that never comes true fails with its own error. A
 * condition that throws ends the wait straight away.
 */
async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  for (let tries = 0; !(await condition()); tries++) {
    if (tries > 400) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Reads the store's file beside it, as it stands. */
function raw<T>(read: (db: DatabaseSync) => T): T {
  // A connection of its own sees only what the app has committed, so a change that exists merely
  // in memory does not pass for a stored one.
  const db = new DatabaseSync(storePath, { readOnly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/**
 * The counters that an undo has to put back. countUndoable is not among them, because it differs
 * after each answer and is checked by itself.
 */
const pickCounts = (state: DetailPackageState) => ({
  countWordLearning: state.countWordLearning,
  countWordMemorize: state.countWordMemorize,
  countHardWord: state.countHardWord,
  countKnown: state.countKnown,
  countUnknown: state.countUnknown,
});

/**
 * A deal is recognised by its NEW_ROUND event. Since one test may open packages several times,
 * callers note the count first and wait for it to grow.
 */
const roundsDealt = () => analytics.events.filter(([name]) => name === 'NEW_ROUND').length;

/** Opens the package and waits for the first round to be dealt. */
async function open(packageModel: PackageModel, services: Partial<DetailPackageServices> = {}) {
  // Read before the event is added. Read afterwards, the count could already include this deal,
  // and the wait below would run until it fails.
  const dealtBefore = roundsDealt();
  const opened = controller(packageModel, services);
  await opened.bloc.add(new InitDataEvent());
  await until(() => roundsDealt() > dealtBefore);
  return opened;
}

/** Adds a word to a demo package on the service, as an operator's import does. */
async function publishWord(file: string, word: { name: string; mean_en: string }) {
  // Starts from the words in the file on each call and leaves the file itself unchanged, so words
  // published by earlier calls are not part of the document that is imported.
  const document = JSON.parse(readFileSync(file, 'utf8')) as { words: unknown[] };
  await service.store.importPackage(readPackageDocument({ ...document, words: [...document.words, word] }));
}

describe('opening', () => {
  it('the first opening downloads the words before dealing, and marks the package as the learner’s', async () => {
    // The spy still calls the real method. It is restored within the test because LoadingShowAble
    // is shared by the whole file.
    const progress = vi.spyOn(LoadingShowAble, 'showProgress');
    const { bloc, states } = await open(await storedPackage(ANIMALS));
    // How far the download has come goes to the loading overlay.
    expect(progress).toHaveBeenCalled();
    expect(progress.mock.calls.at(-1)![0].loaded).toBeGreaterThan(500);
    progress.mockRestore();
    // With nothing stored yet, words are asked for from version 1 on, together with one meaning
    // column. No language is set here, which makes that column mean_en.
    expect(wordRequests).toEqual([`/quvo/v1/package/words/?package_id=${ANIMALS}&version=1&meaning=mean_en`]);
    expect(states.map((s) => s.statusLoading)).toEqual([
      RequestStatus.inProgress,
      RequestStatus.success,
      RequestStatus.inProgress,
      RequestStatus.success,
    ]);
    expect(bloc.state).toMatchObject({
      currentRound: 1,
      indexWord: 0,
      isFinishRound: false,
      isShowLimited: true,
    });
    expect(bloc.state.words).toHaveLength(ANIMAL_WORDS);
    expect((await store.getListMyPackage()).map((p) => p.id)).toEqual([ANIMALS]);
    // The round's audio is fetched ahead into the cache.
    await until(() => audioFiles.files.size === ANIMAL_WORDS);
    // Both sides are sorted because only the set of files matters here; the order of fetching is
    // covered by the test of a card without audio.
    expect([...audioFiles.files.keys()].sort()).toEqual(bloc.state.words!.map((w) => w.audio).sort());
  });

  it('a later opening deals at once and brings newer words in the background', async () => {
    await open(await storedPackage(FOOD));
    // Read before the new word is published. The background request must ask for the version after
    // this one: if the last stored version is 1, its address ends in version=2.
    const version = await store.getLastVersionWord(FOOD);
    await publishWord(FOOD_FILE, { name: 'plum', mean_en: 'a small stone fruit' });

    // The executor runs at once, so `release` is set before it is used. Holding the download
    // proves that the deal does not depend on it: a bloc that waited for the new words could not
    // get through `open` here.
    let release!: () => void;
    holdWords = new Promise((resolve) => (release = resolve));
    const { bloc } = await open(await storedPackage(FOOD));
    expect(bloc.state.statusLoading).toBe(RequestStatus.success);
    expect(bloc.state.words?.length).toBeGreaterThan(0);
    expect(bloc.state.words?.map((w) => w.name)).not.toContain('plum');
    // The background download goes out after the deal; it may reach the service a moment later.
    const newer = `/quvo/v1/package/words/?package_id=${FOOD}&version=${version + 1}`;
    await until(() => wordRequests.at(-1) === newer);
    release();
    await until(async () => (await store.getWordsFromBox(0, FOOD)).some((w) => w.name === 'plum'));
  });

  it('a later opening without the service still deals from the store', async () => {
    await open(await storedPackage(ANIMALS));
    // Nothing is expected to listen on this port of the local machine, so requests fail on
    // connecting. The first opening has already stored the words, which is all that the second one
    // needs for a deal.
    const unreachable = new CommonRepository(
      new APIDataStore(DioProvider.instance({ baseURL: 'http://127.0.0.1:9/', log: () => {} })),
    );
    const { bloc } = await open(await storedPackage(ANIMALS), { repository: unreachable });
    expect(bloc.state.statusLoading).toBe(RequestStatus.success);
    expect(bloc.state.words).toHaveLength(ANIMAL_WORDS);
  });

  it('a first download that fails keeps the package out of the learner’s own; trying again once the service answers deals it and adds it', async () => {
    const working = repository();
    const unreachable = new CommonRepository(
      new APIDataStore(DioProvider.instance({ baseURL: 'http://127.0.0.1:9/', log: () => {} })),
    );
    // Only the first call goes to the unreachable service. After that the spy falls back to the
    // real method, so the same bloc can fail once and then succeed without being rebuilt.
    const download = vi
      .spyOn(working, 'getWordOfGroup')
      .mockImplementationOnce((...call) => unreachable.getWordOfGroup(...call));
    // Uses `controller`, because `open` would wait for a deal that a failed download does not
    // bring.
    const { bloc } = controller(await storedPackage(ANIMALS), { repository: working });
    await bloc.add(new InitDataEvent());
    expect(bloc.state.statusLoading).toBe(RequestStatus.failure);
    expect(bloc.state.errorMessage).toBeTruthy();
    expect(await store.getListMyPackage()).toEqual([]);

    const dealtBefore = roundsDealt();
    await bloc.add(new InitDataEvent());
    await until(() => roundsDealt() > dealtBefore);
    // Success must also clear the message left by the first try, or the screen would hold an old
    // error beside a dealt round.
    expect(bloc.state).toMatchObject({ statusLoading: RequestStatus.success, errorMessage: null });
    expect(bloc.state.words).toHaveLength(ANIMAL_WORDS);
    await until(async () => (await store.getListMyPackage()).length === 1);
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('a server error ends the opening in failure with its message, and deals nothing', async () => {
    // The service has no package with this id, so it answers with an error of its own, whose text
    // is expected in the state word for word.
    const { bloc } = controller(PackageModel.fromJson({ id: 999, total_words: 3 }));
    await bloc.add(new InitDataEvent());
    expect(bloc.state).toMatchObject({
      statusLoading: RequestStatus.failure,
      errorMessage: 'Package not found',
    });
    expect(bloc.state.words).toBeNull();
    expect(analytics.events).toEqual([]);
  });

  it('any other failure ends in failure too, and goes on to the crash reporter', async () => {
    const reported: unknown[] = [];
    // Collects the error instead of rethrowing it, as the reporter set after the previous test
    // would do and thereby fail this one. Cleanup puts the strict one back.
    setBlocErrorReporter((error) => reported.push(error));
    // The store is opened normally and loses its table over a second connection, so the failure
    // comes up only when the bloc asks for words. The package itself is still read from the
    // healthy store.
    const damaged = await openNodeStore();
    const raw = new DatabaseSync(damaged.path);
    raw.exec('DROP TABLE words');
    raw.close();
    const { bloc } = controller(await storedPackage(ANIMALS), { store: damaged.store });
    await bloc.add(new InitDataEvent());
    // The learner gets a general message, while the database's own wording goes to the reporter
    // alone.
    expect(bloc.state).toMatchObject({
      statusLoading: RequestStatus.failure,
      errorMessage: 'An error has occurred',
    });
    expect(String(reported)).toContain('no such table: words');
  });
});

describe('a large package', () => {
  const LARGE = 96;
  // Sized to be stored in three steps: the first part, one full part and a remainder of 50 words.
  const LARGE_WORDS = FIRST_PART_WORDS + PART_WORDS + 50;
  const largePackage = () =>
    PackageModel.fromJson({ id: LARGE, name: 'Large', learn_type: 1, total_words: LARGE_WORDS });
  beforeAll(async () => {
    await service.store.importPackage(
      readPackageDocument({
        group: { id: 96, name: 'Large decks', priority: 96 },
        package: { id: LARGE, name: 'Large', learn_type: 1 },
        words: Array.from({ length: LARGE_WORDS }, (_, i) => ({
          name: `word ${i + 1}`,
          mean_en: `meaning ${i + 1}`,
        })),
      }),
    );
  });
  // Adds up the words of all boxes, so answered words count as well as new ones.
  const stored = async () => (await store.countWordsByBox(LARGE)).reduce((a, b) => a + b, 0);
  // Both must hold: no download on record as unfinished, and the full number of words in the
  // store.
  const storedInFull = async () =>
    (await store.getUnfinishedDownload(LARGE)) === null && (await stored()) === LARGE_WORDS;

  it('deals the first round from the first part and stores the rest after it, part by part', async () => {
    const parts: { words: number; roundsDealt: number }[] = [];
    // The original is bound before the spy replaces it; otherwise the mock would call itself
    // without end. The spy needs no restoring, as the next test opens a new store.
    const insertPart = store.insertWordsPart.bind(store);
    vi.spyOn(store, 'insertWordsPart').mockImplementation((...call) => {
      parts.push({ words: call[1].length, roundsDealt: roundsDealt() });
      return insertPart(...call);
    });
    const dealtBefore = roundsDealt();
    const { bloc } = await open(largePackage());
    expect(bloc.state.words!.length).toBeGreaterThan(0);
    await until(storedInFull);
    // The deal count noted with each part shows the order. Starting from 0 deals, the three parts
    // read 0, 1 and 1: the first is stored before the round is dealt, the other two after it.
    expect(parts).toEqual([
      { words: FIRST_PART_WORDS, roundsDealt: dealtBefore },
      { words: PART_WORDS, roundsDealt: dealtBefore + 1 },
      { words: 50, roundsDealt: dealtBefore + 1 },
    ]);
    expect((await store.getListMyPackage()).map((p) => p.id)).toContain(LARGE);
  });

  it('a download cut off after its first part is asked again on the next opening and completed, answers kept', async () => {
    // Recreates an interrupted download by hand: the service's full answer is cut to the first
    // part and stored with isLast false, which leaves the package marked as unfinished from
    // version 1.
    const first = (await repository().getWordOfGroup(LARGE, 1)).data.slice(0, FIRST_PART_WORDS);
    await store.insertWordsPart(LARGE, first, { fromVersion: 1, isLast: false, join: largePackage() });
    // Object.assign changes the word in place and returns it. Box 3 plays the learner's progress,
    // which the repeated download must not set back.
    const answered = Object.assign(first[0], { box: 3 });
    await store.updateWord(answered);
    expect(await store.getUnfinishedDownload(LARGE)).toBe(1);
    // Forgets the request made by the set-up above, so that the list holds only what the opening
    // asks for.
    wordRequests.length = 0;

    const { bloc } = await open(largePackage());
    expect(bloc.state.statusLoading).toBe(RequestStatus.success);
    await until(storedInFull);
    // A single request from version 1: the words are asked for again from the start, not just the
    // part that was cut off.
    expect(wordRequests).toEqual([`/quvo/v1/package/words/?package_id=${LARGE}&version=1`]);
    expect((await store.getWordsFromBox(3, LARGE)).map((w) => w.id)).toEqual([answered.id]);
  });
});

describe('meanings', () => {
  // The language sits on a singleton shared by the whole file, and other groups count on there
  // being none.
  afterEach(() => (Singleton.instance.language = null));
  const speak = (column: string) =>
    (Singleton.instance.language = LanguageModel.fromJson({ field_language: column }));
  const DOG_EN = 'an animal kept as a pet or to guard a house';
  const meaningsOf = async () => (await store.getWordsFromBox(0, ANIMALS)).map((w) => w.getMean());
  // Reads the store afresh on each call, so it shows newly stored columns. It finds the word only
  // while that is in box 0, which holds here because these tests answer no cards.
  const dog = async () => (await store.getWordsFromBox(0, ANIMALS)).find((w) => w.name === 'dog')!;

  it('a package downloaded in one language shows English in another until that column is fetched and stored', async () => {
    speak('mean_ko');
    await open(await storedPackage(ANIMALS));
    expect(wordRequests).toEqual([`/quvo/v1/package/words/?package_id=${ANIMALS}&version=1&meaning=mean_ko`]);
    // English arrives along with the Korean column although only Korean was asked for; it is what
    // other languages fall back on. An empty string marks a column that has not been fetched.
    expect(await dog()).toMatchObject({ mean_en: DOG_EN, mean_ko: '개', mean_vi: '' });

    speak('mean_vi');
    const unreachable = new CommonRepository(
      new APIDataStore(DioProvider.instance({ baseURL: 'http://127.0.0.1:9/', log: () => {} })),
    );
    const offline = await open(await storedPackage(ANIMALS), { repository: unreachable });
    expect(offline.bloc.state.words!.map((w) => w.getMean())).not.toContain('');
    expect((await dog()).getMean()).toBe(DOG_EN);

    wordRequests.length = 0;
    await open(await storedPackage(ANIMALS));
    await until(async () => (await dog()).mean_vi === 'con chó');
    // Searched rather than compared whole, because an opening of a stored package may also ask for
    // newer words.
    expect(wordRequests).toContain(`/quvo/v1/package/words/?package_id=${ANIMALS}&version=1&meaning=mean_vi`);
    expect(await meaningsOf()).not.toContain('');
    // Korean stays; a later opening in either language asks for no column again.
    expect((await dog()).mean_ko).toBe('개');
    expect(await store.isMeaningMissing(ANIMALS, 'mean_vi')).toBe(false);
    expect(await store.isMeaningMissing(ANIMALS, 'mean_ru')).toBe(true);
  });
});

describe('rounds', () => {
  // `stored` is the last finished round, so the round dealt is one higher. Rounds 3 and 6 ask for
  // a store review when the prompt is available; round 1 does not, even though it is.
  it.each([
    { stored: 0, prompt: true, events: [['NEW_ROUND', { round: 1 }]] },
    { stored: 2, prompt: false, events: [['NEW_ROUND', { round: 3 }]] },
    {
      stored: 2,
      prompt: true,
      events: [
        ['SHOW_REVIEW_APP', { round: 3 }],
        ['NEW_ROUND', { round: 3 }],
      ],
    },
    {
      stored: 5,
      prompt: true,
      events: [
        ['SHOW_REVIEW_APP', { round: 6 }],
        ['NEW_ROUND', { round: 6 }],
      ],
    },
  ])('stored round $stored, prompt available $prompt: $events', async ({ stored, prompt, events }) => {
    const item = await storedPackage(ANIMALS);
    await store.updatePackage(item, { round: stored });
    const storeReview = new MemoryStoreReview(prompt);
    const { bloc } = await open(item, { storeReview });
    expect(bloc.state.currentRound).toBe(stored + 1);
    expect(analytics.events).toEqual(events);
    // Each expected list has one NEW_ROUND, and any further entry is a review request: one event
    // gives 1 - 1 = 0 requests, two give 2 - 1 = 1.
    expect(storeReview.requests).toBe(events.length - 1);
  });

  it('answering every card ends the round; the round is stored and the next deal finds nothing due', async () => {
    const item = await storedPackage(ANIMALS);
    const { bloc } = await open(item);
    const words = bloc.state.words!;
    await bloc.add(new UserFlipCardEvent());
    expect(bloc.state.isFlipCard).toBe(true);
    // Cards 0, 3 and 6 are answered as unknown and the other five as known, which gives the counts
    // of 3 and 5 below. The first answer also turns the flipped card back.
    for (const [i, word] of words.entries()) await bloc.add(new UpdateWordEvent(word, i % 3 !== 0));
    expect(bloc.state).toMatchObject({
      isFlipCard: false,
      countKnown: 5,
      countUnknown: 3,
      countWordLearning: ANIMAL_WORDS,
      countHardWord: 3,
    });
    await bloc.add(new FinishRoundEvent());
    expect(bloc.state).toMatchObject({
      isFinishRound: true,
      words,
      isShowLimited: false,
      currentRound: 1,
    });
    // Polled, because the round may reach the store after the finishing event has been handled.
    await until(async () => (await store.getRound(ANIMALS)) === 1);

    await bloc.add(new NewRoundEvent());
    // All eight words have just been answered and none is due, so the deal is empty. It still
    // moves on to round 2 and resets the answer counts, and the round counts as finished at once.
    expect(bloc.state).toMatchObject({
      words: [],
      currentRound: 2,
      isFinishRound: true,
      isShowLimited: true,
      countKnown: 0,
      countUnknown: 0,
    });
    // Nothing being due is not the same as being done: the words are not memorized yet, so the
    // review limit is shown and not the completed package.
    expect([bloc.state.isShowLimitReview, bloc.state.isShowCompletedPackage]).toEqual([true, false]);
  });

  it('the audio pre-download stops at the first card without audio', async () => {
    // Full addresses of media that the service really serves, so the downloads before the silent
    // card succeed and only the empty address can stop them.
    const sounds = (
      JSON.parse(readFileSync(join(CONTENT, '01_animals.json'), 'utf8')) as { words: { audio: string }[] }
    ).words.map((word) => `${baseURL}media/${word.audio}`);
    const audio = [sounds[0], sounds[1], '', sounds[2]];
    // Puts the words straight into the store, so the opening deals these four without a first
    // download that would bring in the eight animals.
    await store.insertWords(
      audio.map((address, i) => makeWord({ id: 9000 + i, package: ANIMALS, version: 1, audio: address })),
    );
    // The debug message is the sign that the pre-download has ended. The listener is in place
    // before the package opens, so the message cannot slip by, and it restores console.debug once
    // it has heard it.
    const stopped = new Promise<void>((resolve) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation((message: unknown) => {
        if (String(message).startsWith('audio pre-download stopped')) {
          debug.mockRestore();
          resolve();
        }
      });
    });
    const { bloc } = await open(await storedPackage(ANIMALS));
    await stopped;
    // The expected files follow the order in which the cards were dealt, whatever that is. If the
    // card without audio came second, one file would be cached; if it came first, none.
    const dealt = bloc.state.words!.map((word) => word.audio);
    expect([...audioFiles.files.keys()]).toEqual(dealt.slice(0, dealt.indexOf('')));
  });

  it('a known answer that memorizes a word starts the celebration until it has closed', async () => {
    const item = await storedPackage(ANIMALS);
    const { bloc } = await open(item);
    const word = bloc.state.words![0];
    // From box 6 one known answer memorizes a word. Freshly downloaded words start in box 0, far
    // from that point.
    word.box = 6;
    await bloc.add(new UpdateWordEvent(word, true));
    expect(bloc.state).toMatchObject({ startAnimation: true, countWordMemorize: 1 });
    await bloc.add(new EndAnimationEvent());
    expect(bloc.state.startAnimation).toBe(false);
  });

  it('answers are taken back latest first, counters, hard words and celebration with them; a new round forgets them', async () => {
    const { bloc } = await open(await storedPackage(ANIMALS));
    const [first, second, third] = bloc.state.words!;
    // Takes the word columns that an answer touches and the whole history, in a fixed order, so
    // two readings can be compared directly.
    const rows = () =>
      raw((db) => [
        db
          .prepare('SELECT id, box, last_show, count_show FROM words WHERE package = ? ORDER BY id')
          .all(ANIMALS),
        db.prepare('SELECT * FROM words_history ORDER BY id').all(),
      ]);
    third.box = 6; // its known answer memorizes it
    // The stored row is moved to box 6 as well. If it stayed at 0 while the card said 6, an undo
    // that restores the card's box would leave a row different from the one read in `before`.
    const writer = new DatabaseSync(storePath);
    writer.prepare('UPDATE words SET box = 6 WHERE id = ?').run(third.id);
    writer.close();
    const before = rows();
    const opening = pickCounts(bloc.state);
    await bloc.add(new UpdateWordEvent(first, false));
    await bloc.add(new UpdateIndexCardEvent(1));
    // The state to come back to when the second answer is undone: one answer counted and the
    // second card on top.
    const afterFirst = { ...pickCounts(bloc.state), indexWord: 1 };
    await bloc.add(new UpdateWordEvent(second, false));
    await bloc.add(new UpdateIndexCardEvent(2));
    await bloc.add(new UpdateWordEvent(third, true));
    expect(bloc.state).toMatchObject({
      countUndoable: 3,
      startAnimation: true,
      countHardWord: 2,
      countWordMemorize: 1,
    });

    await bloc.add(new UndoAnswerEvent());
    // Only the third answer is undone: its celebration and memorized word go, while the two hard
    // words from the first answers remain and the third card is on top again.
    expect(bloc.state).toMatchObject({
      countUndoable: 2,
      startAnimation: false,
      countHardWord: 2,
      countWordMemorize: 0,
      indexWord: 2,
    });
    // The dealt word object gets its old box back too, not just its row, so answering it again
    // starts from box 6.
    expect(third.box).toBe(6);
    await bloc.add(new UndoAnswerEvent());
    expect(bloc.state).toMatchObject({ ...afterFirst, countUndoable: 1 });
    await bloc.add(new UndoAnswerEvent());
    await bloc.add(new UndoAnswerEvent()); // nothing left: no change
    expect(bloc.state).toMatchObject({ ...opening, countUndoable: 0, indexWord: 0 });
    expect(rows()).toEqual(before);

    // One answer followed by a new round leaves nothing to undo, so the history keeps its single
    // row.
    await bloc.add(new UpdateWordEvent(first, true));
    await bloc.add(new NewRoundEvent());
    await bloc.add(new UndoAnswerEvent());
    expect(bloc.state.countUndoable).toBe(0);
    expect(raw((db) => db.prepare('SELECT COUNT(*) as n FROM words_history').get())).toEqual({ n: 1 });
  });

  it.each([
    { case: 'the next-round prompt', memorizes: false, completed: false },
    { case: 'the completed package, its celebration', memorizes: true, completed: true },
  ])(
    'the answer that finished the round is taken back from $case: the round reopens, the store as before it',
    async ({ memorizes, completed }) => {
      const { bloc } = await open(await storedPackage(ANIMALS));
      const words = bloc.state.words!;
      if (memorizes) {
        // each known answer memorizes its word, the last one the package's last
        for (const word of words) word.box = 6;
        // Brings the stored rows in line with the cards, as the store is compared row by row after
        // the undo.
        const writer = new DatabaseSync(storePath);
        writer.prepare('UPDATE words SET box = 6 WHERE package = ?').run(ANIMALS);
        writer.close();
      }
      // A round never stored reads as 0, as the screen reads it.
      const stored = () =>
        raw((db) => [
          db.prepare('SELECT * FROM words WHERE package = ? ORDER BY id').all(ANIMALS),
          db.prepare('SELECT * FROM words_history ORDER BY id').all(),
          db.prepare('SELECT ifnull(round, 0) AS round FROM quvo_packages WHERE id = ?').all(ANIMALS),
        ]);
      // Answers all cards but the last and moves on after each, as the screen does. With eight
      // words this leaves seven answers to undo and the card at index 7 on top.
      for (const [i, word] of words.slice(0, -1).entries()) {
        await bloc.add(new UpdateWordEvent(word, memorizes));
        await bloc.add(new UpdateIndexCardEvent(i + 1));
      }
      const before = stored();
      const counts = pickCounts(bloc.state);
      await bloc.add(new UpdateWordEvent(words.at(-1)!, memorizes));
      await bloc.add(new FinishRoundEvent());
      // Waits until the round is in the store, so the undo really has a stored round to take back
      // and not one still on its way.
      await until(async () => (await store.getRound(ANIMALS)) === 1);
      expect(bloc.state).toMatchObject({ isFinishRound: true, startAnimation: memorizes });
      expect(bloc.state.isShowCompletedPackage).toBe(completed);

      await bloc.add(new UndoAnswerEvent());
      expect(bloc.state).toMatchObject({
        ...counts,
        isFinishRound: false,
        startAnimation: false,
        indexWord: words.length - 1,
        countUndoable: words.length - 1,
        currentRound: 1,
      });
      expect(bloc.state.isShowCompletedPackage).toBe(false);
      // Besides the word and its history, the round number must return to 0, or the package would
      // open one round too far next time.
      expect(stored()).toEqual(before);

      // answered again, the round finishes and is stored once more; the next deal ends undoing
      await bloc.add(new UpdateWordEvent(words.at(-1)!, memorizes));
      await bloc.add(new FinishRoundEvent());
      await until(async () => (await store.getRound(ANIMALS)) === 1);
      await bloc.add(new NewRoundEvent());
      // Read after the deal, so it includes the last answer and the stored round; the undo that
      // follows must leave both alone.
      const dealt = stored();
      await bloc.add(new UndoAnswerEvent());
      expect(bloc.state).toMatchObject({ countUndoable: 0, currentRound: 2 });
      expect(stored()).toEqual(dealt);
    },
  );

  it('the top card’s sentences are read again, hard words recounted, and history cleared', async () => {
    const { bloc } = await open(await storedPackage(ANIMALS));
    // The same object that the bloc holds, so sentences loaded by the event show up on it without
    // another look at the state.
    const top = bloc.state.words![0];
    await store.insertWordSentence(WordSentenceModel.create({ word_id: top.id, sentence: 'My cat sleeps.' }));
    await bloc.add(new UpdateSentenceEvent());
    expect(top.getWordsSentence()).toBe('1 - My cat sleeps.');

    await bloc.add(new UpdateWordEvent(top, false));
    // Resets the word behind the bloc's back. The hard-word count in the state still includes it
    // until the next event has the store counted again.
    await store.resetWords(top.id);
    await bloc.add(new CheckDifficultWordEvent());
    expect(bloc.state.countHardWord).toBe(0);

    // Gives the package a learned word again, so that clearing the history has something to
    // remove.
    await bloc.add(new UpdateWordEvent(bloc.state.words![1], true));
    await bloc.add(new ClearHistoryEvent());
    await until(async () => (await store.countWordsLearning(0, ANIMALS)) === 0);
  });
});

describe('guide line and reports', () => {
  it('the guide-line choice is announced, and survives a restart', async () => {
    const { bloc } = await open(await storedPackage(ANIMALS));
    expect(bloc.state.isShowGuideLine).toBe(false);
    await bloc.add(new ShowHideGuidelineEvent());
    expect(bloc.state.isShowGuideLine).toBe(true);
    expect(ToastShowAble.current()).toMatchObject({ message: en.show_hint, type: ToastMessageType.SUCCESS });

    // Both blocs get session managers of their own over the same preferences, so the choice can
    // reach the second one only by having been saved, as after a restart.
    const reopened = await open(await storedPackage(ANIMALS));
    expect(reopened.bloc.state.isShowGuideLine).toBe(true);
    await reopened.bloc.add(new ShowHideGuidelineEvent());
    expect(ToastShowAble.current()?.message).toBe(en.hide_hint);
    const restarted = await open(await storedPackage(ANIMALS));
    expect(restarted.bloc.state.isShowGuideLine).toBe(false);
  });

  it.each([
    { case: 'a report', content: 'The picture shows a dog', user: null, toast: 'report_send_success' },
    { case: 'an empty report', content: '', user: null, toast: 'report_send_success' },
    { case: 'a report for another account', content: 'Wrong', user: 345, toast: 'report_send_error' },
  ] as const)('$case ends with "$toast" and no overlay', async ({ content, user, toast }) => {
    // The service refuses a report that names an account other than the one the request comes
    // from, which brings about the error toast. Without a profile the report goes through.
    Singleton.instance.userProfile = user === null ? null : UserProfileModel.create({ id: user });
    // Reporting needs no dealt round, so the package is not opened and the recorded states hold
    // only what the report itself causes.
    const { bloc, states } = controller(await storedPackage(ANIMALS));
    const overlay: boolean[] = [];
    const stop = LoadingShowAble.subscribe(() => overlay.push(LoadingShowAble.current() !== null));
    await bloc.add(new ReportWordEvent(101, content));
    stop();
    // Exactly one showing and one hiding, after a refused report as well; an overlay left open
    // would block the screen.
    expect(overlay).toEqual([true, false]);
    const type = toast === 'report_send_success' ? ToastMessageType.SUCCESS : ToastMessageType.ERROR;
    expect(ToastShowAble.current()).toMatchObject({ message: en[toast], type });
    expect(states).toEqual([]);
  });
});
