// Boots the real app shell on the real store and service, and lets tests open the learning screen directly and
// lay out a package's boxes beforehand.
import { createRoot } from 'react-dom/client';
import { PackageModel } from '@app/data/model/package_model';
import { WordHistoryModel } from '@app/data/model/word_history_model';
import { assetUrl } from '@app/configs/resources/asset_url';
import {
  HIGH_FIVE_SOUND,
  KNOWN_SOUND,
  UNKNOWN_SOUND,
} from '@app/screens/detail_package_screen/components/learning_sounds';
import { ToastShowAble } from '@app/custom_widgets/toast_show_able/toast_show_able';
import { QuvoApp } from '@app/quvo_app/quvo_app';
import { appI18n, initLocalization, setAppLocale } from '@app/services/localization/localization';
import { privacyPageUrl } from '@app/configs/app_settings';
import type { RouteWithArgument } from '@app/screens/app_router/route_arguments';
import { NavigationService } from '@app/screens/app_router/navigation_context';
import { RouteName } from '@app/screens/app_router/route_names';
import { APIDataStore } from '@app/services/api/api_data_store';
import { DioProvider } from '@app/services/api/dio_provider';
import { DataStore } from '@app/services/data/data_store';
import { QuvoAnalytics } from '@app/services/data/quvo_analytics/quvo_analytics';
import { ServiceAnalyticsClient } from '@app/services/data/quvo_analytics/service_analytics_client';
import { openBrowserDataStore } from '@app/services/data/worker/browser_data_store';
import { SessionManager, type SettingKey } from '@app/services/preferences/session_manager';
import { CommonRepository } from '@app/services/repository/common_repository';
import { Singleton } from '@app/utils/singleton';
import { Utils } from '@app/utils/utils';

const repository = () => new CommonRepository(new APIDataStore(DioProvider.instance({ log: () => {} })));

/** A word's place in the boxes: its box and how many minutes ago it was last answered. */
export interface BoxPlace {
  box: number;
  minutesAgo: number;
}

/** What the one audio element was asked to play, in order. */
const soundsPlayed: string[] = [];
const play = HTMLMediaElement.prototype.play;
HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
  soundsPlayed.push(this.src);
  return play.call(this);
};

const learning = {
  /** The message of the toast on screen, if any. */
  toast: () => ToastShowAble.current()?.message ?? null,
  /** The sounds played so far: "known", "unknown", "high_five", or "word" for a word's own audio. */
  soundsPlayed(): string[] {
    const shipped = new Map(
      [KNOWN_SOUND, UNKNOWN_SOUND, HIGH_FIVE_SOUND].map((path) => [assetUrl(path), path]),
    );
    return soundsPlayed.map((src) => {
      const path = [...shipped].find(([url]) => src.endsWith(url))?.[1];
      return path ? path.replace(/^.*\/|\.mp3$/g, '') : 'word';
    });
  },

  async useLanguage(code: string): Promise<void> {
    const { data } = await repository().getListLanguage();
    const language = data.find((candidate) => candidate.language_code === code);
    if (!language) throw new Error(`The service has no language ${code}`);
    Singleton.instance.language = language;
    await SessionManager.share.saveLanguage(language);
  },

  /** Switches the interface language. */
  setLocale(locale: string): Promise<void> {
    return setAppLocale(locale);
  },

  /** Makes one store operation fail from now on, as a full or locked database would. */
  breakStore(method: 'getHardWords' | 'getCountHardWords' | 'updateWordWithHistory'): void {
    DataStore.instance[method] = async () => {
      throw new Error(`${method} failed`);
    };
  },

  async saveSettings(settings: Partial<Record<SettingKey, boolean>>): Promise<void> {
    for (const [key, value] of Object.entries(settings))
      await SessionManager.share.saveSetting(key as SettingKey, value);
  },

  async open(packageId: number): Promise<void> {
    const { data: groups } = await repository().getListGroupPackage();
    const found = groups.flatMap((group) => group.packages).find((candidate) => candidate.id === packageId);
    if (!found) throw new Error(`The catalogue has no package ${packageId}`);
    const stored = (await DataStore.instance.getListMyPackage()).find(
      (candidate) => candidate.id === packageId,
    );
    found.round = stored?.round ?? 0;
    void NavigationService.navigator.pushNamed(RouteName.detailGroup, found);
  },

  /** Opens a package that the service no longer has. */
  openWithdrawn(id: number, name: string, totalWords: number): void {
    const withdrawn = PackageModel.fromJson({ id, name, total_words: totalWords, learn_type: 1 });
    void NavigationService.navigator.pushNamed(RouteName.detailGroup, withdrawn);
  },

  back(): void {
    NavigationService.navigator.pop();
  },

  /** Opens a route over the pages, as the drawer and the other screens do. */
  show(...route: RouteWithArgument): void {
    void NavigationService.navigator.pushNamed(...route);
  },

  /** The privacy page in the browser screen, as the drawer opens it. */
  openPrivacy(): void {
    void NavigationService.navigator.pushNamed(RouteName.browser, {
      url: privacyPageUrl(),
      title: appI18n.t('privacy'),
    });
  },

  /** The route names of the pages, the first page first. */
  routes(): string[] {
    return NavigationService.navigator.snapshot().pages.map((entry) => entry.name ?? '');
  },

  /** Downloads the package's words into the store, as a first opening would, without a screen. */
  async download(packageId: number): Promise<number[]> {
    const { data } = await repository().getWordOfGroup(packageId, 1);
    await DataStore.instance.insertWords(data);
    return data.map((word) => word.id);
  },

  /** Puts every word of the package in `others`, and the words named in `places` where they say. */
  async placeWords(
    packageId: number,
    others: BoxPlace,
    places: Record<number, BoxPlace> = {},
  ): Promise<void> {
    const words = await DataStore.instance.getWordsFromBox(0, packageId);
    const now = Utils.getCurrentTime();
    for (const word of words) {
      const place = places[word.id] ?? others;
      word.box = place.box;
      word.last_show = now - place.minutesAgo * 60;
    }
    await DataStore.instance.insertWords(words);
  },

  /** Gives every word of the package these answers, oldest first. */
  async answerAll(packageId: number, answers: boolean[]): Promise<void> {
    for (const word of await DataStore.instance.getWordsFromBox(0, packageId)) {
      for (const is_known of answers) {
        await DataStore.instance.insertWordHistory(
          WordHistoryModel.create({ package: packageId, word_id: word.id, is_known }),
        );
      }
    }
  },

  async boxesOf(packageId: number): Promise<number[]> {
    return (await DataStore.instance.getWordsFromBox(0, packageId)).map((word) => word.box);
  },

  /** Every answer the store holds for the package's words. */
  async answersOf(packageId: number): Promise<number> {
    let answers = 0;
    for (const word of await DataStore.instance.getWordsFromBox(0, packageId))
      answers += (await DataStore.instance.getWordsHistory(word.id)).length;
    return answers;
  },

  async sentencesOf(wordId: number): Promise<string[]> {
    return (await DataStore.instance.getWordsSentences(wordId)).map((sentence) => sentence.sentence);
  },
};

declare global {
  interface Window {
    learning: typeof learning;
  }
}

async function start(): Promise<void> {
  DataStore.instance = await openBrowserDataStore();
  await initLocalization();
  await setAppLocale('en');
  Singleton.instance.apiKey = await Utils.generateApiKey();
  QuvoAnalytics.instance.analytics = new ServiceAnalyticsClient({
    baseUrl: `${location.origin}/`,
    apiKey: () => Singleton.instance.apiKey,
    flushDelayMs: 100,
  });
  window.learning = learning;
  createRoot(document.getElementById('root')!).render(<QuvoApp firstScreen={RouteName.home} />);
  document.title = 'learning ready';
}

void start();
