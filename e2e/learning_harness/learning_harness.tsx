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
import { LeitnerScheduler } from '@app/services/learning/leitner_scheduler';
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

/** The catalogue's entry for the package, with the round the store has for it. */
async function catalogueEntry(
  packageId: number,
  { storeCatalogue = true }: { storeCatalogue?: boolean } = {},
): Promise<PackageModel> {
  const { data: groups } = await repository().getListGroupPackage();
  if (storeCatalogue) await DataStore.instance.insertPackageType(groups, false);
  const found = groups.flatMap((group) => group.packages).find((candidate) => candidate.id === packageId);
  if (!found) throw new Error(`The catalogue has no package ${packageId}`);
  const stored = (await DataStore.instance.getListMyPackage()).find(
    (candidate) => candidate.id === packageId,
  );
  found.round = stored?.round ?? 0;
  return found;
}

/**
 * What the device's voice was asked to read, and in which language. Headless Chromium has no voices, so the
 * harness gives speech synthesis one French and one English voice and keeps what it is asked to say.
 */
const wordsSpoken: [text: string, language: string][] = [];
const voices = ['fr-FR', 'en-US'].map((lang) => ({ lang, name: lang, default: false, localService: true }));
speechSynthesis.getVoices = () => voices as unknown as SpeechSynthesisVoice[];
speechSynthesis.speak = (utterance) => void wordsSpoken.push([utterance.text, utterance.lang]);
// The real utterance takes only a real voice.
window.SpeechSynthesisUtterance = class {
  voice: unknown = null;
  lang = '';
  constructor(readonly text: string) {}
} as unknown as typeof SpeechSynthesisUtterance;

let lookedUp: PackageModel | undefined;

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

  /** What speech synthesis read so far, each with its language. */
  wordsSpoken: () => wordsSpoken,

  async useLanguage(code: string): Promise<void> {
    const { data } = await repository().getListLanguage();
    const language = data.find((candidate) => candidate.language_code === code);
    if (!language) throw new Error(`The service has no language ${code}`);
    Singleton.instance.language = language;
    await SessionManager.share.saveLanguage(language);
  },

  /** The learner's language and the interface language both. */
  async speak(code: string): Promise<void> {
    await learning.useLanguage(code);
    await setAppLocale(code);
  },

  async showGuideLine(): Promise<void> {
    await SessionManager.share.saveIsShowGuideLine(true);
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

  /** Opens the package as the home screen does, after storing the catalogue unless told not to. */
  async open(packageId: number, options: { storeCatalogue?: boolean } = {}): Promise<void> {
    void NavigationService.navigator.pushNamed(
      RouteName.detailGroup,
      await catalogueEntry(packageId, options),
    );
  },

  /** Looks the package up now, so that `tapLookedUp` opens it at once, as a tap on a shown package does. */
  async lookUp(packageId: number): Promise<void> {
    lookedUp = await catalogueEntry(packageId);
  },

  tapLookedUp(): void {
    if (!lookedUp) throw new Error('No package looked up');
    void NavigationService.navigator.pushNamed(RouteName.detailGroup, lookedUp);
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

  /** The ids of the package's words on the service, in the order a first opening stores them. */
  async wordIds(packageId: number): Promise<number[]> {
    const { data } = await repository().getWordOfGroup(packageId, 1);
    return data.map((word) => word.id);
  },

  /**
   * Downloads the package's words as a first opening would, without a screen: the words named in `places` where
   * they say, every other one at `others`. A stored word keeps its box when it comes again, so the places are set
   * before the words are stored, and this comes before anything else stores them.
   */
  async placeWords(
    packageId: number,
    others: BoxPlace,
    places: Record<number, BoxPlace> = {},
  ): Promise<void> {
    const { data: words } = await repository().getWordOfGroup(packageId, 1);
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

  /** What a learner would see amiss on the learning screen as it stands; empty when nothing is. */
  layoutProblems(): string[] {
    const screen = document.querySelector('[data-screen="detail_package"]');
    if (!screen) return ['no learning screen'];
    return [...new Set([...cardTextProblems(), ...screenProblems(screen)])];
  },

  /**
   * The same findings on whichever page is on top, with what stayed unturned on a right-to-left page: texts
   * aligned to the left, arrows pointing the wrong way, the back button, drawer and progress bars on the wrong side.
   */
  pageProblems(): string[] {
    const screen = [...document.querySelectorAll('[data-screen]')].filter(visible).at(-1);
    if (!screen) return ['no screen'];
    const turned = document.documentElement.dir === 'rtl' ? mirroringProblems(screen) : [];
    return [...new Set([...cardTextProblems(), ...screenProblems(screen), ...turned])];
  },

  roundOf(packageId: number): Promise<number> {
    return DataStore.instance.getRound(packageId);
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

/** A short name of a text for a finding: its first characters. */
const named = (text: string) => JSON.stringify(text.trim().slice(0, 24));

function overlap(a: DOMRect, b: DOMRect): boolean {
  return (
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1
  );
}

function visible(element: Element): boolean {
  const rect = element.getBoundingClientRect();
  // Text for screen readers only is clipped to nothing: it takes no place on screen.
  return (
    rect.width > 0 &&
    rect.height > 0 &&
    !element.closest('[inert], [aria-hidden="true"], [data-visually-hidden]')
  );
}

/** Texts that leave the face of the top card, are cut inside it, or lie over one another. */
function cardTextProblems(): string[] {
  const card = document.querySelector('[data-card-depth="0"] [data-card-position]');
  if (!card) return [];
  const side = card.getAttribute('data-card-side');
  const face = card.querySelector(`[data-face="${side}"]`);
  if (!face) return [`no ${side} face on the top card`];
  const box = face.getBoundingClientRect();
  const problems: string[] = [];
  const lines: { node: Text; rect: DOMRect }[] = [];
  const walker = document.createTreeWalker(face, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    if (!node.data.trim() || !node.parentElement || !visible(node.parentElement)) continue;
    const clippedByDesign = !!node.parentElement.closest('[data-ellipsis]');
    for (
      let element: Element | null = node.parentElement;
      element && element !== face.parentElement;
      element = element.parentElement
    ) {
      const style = getComputedStyle(element);
      if (
        style.overflowX !== 'visible' &&
        style.textOverflow !== 'ellipsis' &&
        element.scrollWidth > element.clientWidth + 1
      ) {
        problems.push(`${side}: ${named(node.data)} is wider than its box`);
        break;
      }
    }
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const rect of range.getClientRects()) {
      if (!clippedByDesign && (rect.left < box.left - 1 || rect.right > box.right + 1)) {
        problems.push(`${side}: ${named(node.data)} runs off the card`);
      }
      if (side === 'front' && (rect.top < box.top - 1 || rect.bottom > box.bottom + 1)) {
        problems.push(`${side}: ${named(node.data)} runs off the card's top or bottom`);
      }
      lines.push({ node, rect });
    }
  }
  for (let i = 0; i < lines.length; i++) {
    for (let j = i + 1; j < lines.length; j++) {
      if (lines[i].node !== lines[j].node && overlap(lines[i].rect, lines[j].rect)) {
        problems.push(`${side}: ${named(lines[i].node.data)} overlaps ${named(lines[j].node.data)}`);
      }
    }
  }
  return problems;
}

/** Controls of the screen outside the cards that cover one another, and texts that leave the screen. */
function screenProblems(screen: Element): string[] {
  const problems: string[] = [];
  const width = document.documentElement.clientWidth;
  const controls = [...screen.querySelectorAll('button')].filter(
    (button) =>
      visible(button) && !button.closest('[data-card-position]') && !button.parentElement?.closest('button'),
  );
  const label = (button: Element) =>
    button.getAttribute('aria-label') ??
    button.getAttribute('data-action') ??
    named(button.textContent ?? '');
  for (let i = 0; i < controls.length; i++) {
    for (let j = i + 1; j < controls.length; j++) {
      // A list scrolls beneath a floating button by design; controls of one scroller must not meet.
      if (scrollerOf(controls[i]) !== scrollerOf(controls[j])) continue;
      if (overlap(controls[i].getBoundingClientRect(), controls[j].getBoundingClientRect())) {
        problems.push(`${label(controls[i])} covers ${label(controls[j])}`);
      }
    }
  }
  // The cards at rest, those beneath the top one included, lie over the controls around the stack otherwise.
  const restingCards = [...screen.querySelectorAll('[data-card-depth]:not([data-card-depth="leaving"])')];
  for (const card of restingCards) {
    for (const control of controls.filter((button) => !card.contains(button))) {
      if (overlap(card.getBoundingClientRect(), control.getBoundingClientRect())) {
        problems.push(`the card at depth ${card.getAttribute('data-card-depth')} covers ${label(control)}`);
      }
    }
  }
  const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    if (!node.data.trim() || !node.parentElement || !visible(node.parentElement)) continue;
    if (node.parentElement.closest('[data-card-position]')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const rect of range.getClientRects()) {
      if (rect.left < -1 || rect.right > width + 1) problems.push(`${named(node.data)} leaves the screen`);
    }
  }
  const title = screen.querySelector('[data-app-bar-title]');
  if (title) {
    const lineHeight = parseFloat(getComputedStyle(title).lineHeight);
    if (title.getBoundingClientRect().height > 2 * lineHeight + 1)
      problems.push('the title takes more than two lines');
  }
  return problems;
}

function mirroringProblems(screen: Element): string[] {
  const problems: string[] = [];
  const width = document.documentElement.clientWidth;
  if (getComputedStyle(screen).direction !== 'rtl') problems.push('the page reads left to right');
  const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const element = node.parentElement;
    if (!node.data.trim() || !element || !visible(element)) continue;
    // Words, transcriptions and times are kept left to right on purpose.
    if (element.closest('[dir="ltr"], [dir="auto"]')) continue;
    const block = [element, ...ancestors(element)].find((e) => getComputedStyle(e).display !== 'inline')!;
    if (getComputedStyle(block).textAlign === 'left')
      problems.push(`${named(node.data)} is aligned to the left`);
  }
  for (const arrow of [...screen.querySelectorAll('[data-mirror-in-rtl]')].filter(visible)) {
    if (!getComputedStyle(arrow).transform.startsWith('matrix(-1'))
      problems.push(`${arrow.getAttribute('aria-label') ?? 'an arrow'} points the left-to-right way`);
  }
  for (const back of [...screen.querySelectorAll('[data-back-button]')].filter(visible)) {
    const rect = back.getBoundingClientRect();
    if (rect.left + rect.width / 2 < width / 2) problems.push('the back button is on the left');
  }
  for (const fill of [...screen.querySelectorAll('[data-process-fill]')].filter(visible)) {
    const bar = fill.parentElement!.getBoundingClientRect();
    if (Math.abs(fill.getBoundingClientRect().right - bar.right) > 1)
      problems.push('a progress bar fills from the left');
  }
  const drawer = document.querySelector('[data-drawer]');
  if (drawer && visible(drawer) && drawer.getBoundingClientRect().left > 1)
    problems.push('the drawer opens on the right');
  return problems;
}

function scrollerOf(element: Element): Element | undefined {
  return ancestors(element).find((parent) => /auto|scroll/.test(getComputedStyle(parent).overflowY));
}

function ancestors(element: Element): Element[] {
  const list: Element[] = [];
  for (let parent = element.parentElement; parent; parent = parent.parentElement) list.push(parent);
  return list;
}

declare global {
  interface Window {
    learning: typeof learning;
  }
}

async function start(): Promise<void> {
  const store = await openBrowserDataStore();
  DataStore.instance = store;
  LeitnerScheduler.instance = store.scheduler;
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
  // Ready once the app's navigator is attached, which the shell does in an effect after its first commit: a test
  // that opens a package at once must find it.
  await new Promise<void>((ready) => {
    const check = () => {
      try {
        void NavigationService.navigator;
        ready();
      } catch {
        requestAnimationFrame(check);
      }
    };
    check();
  });
  document.title = 'learning ready';
}

void start();
