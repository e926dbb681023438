// Starts the app exactly as its own entry does, and lets tests read and lay out the store beside it.
import { createRoot } from 'react-dom/client';
import { ToastMessageType } from '@app/custom_widgets/toast_show_able/toast_message_type';
import { ToastShowAble } from '@app/custom_widgets/toast_show_able/toast_show_able';
import { WordHistoryModel } from '@app/data/model/word_history_model';
import { startQuvoApp } from '@app/quvo_app/start_quvo_app';
import { NavigationService } from '@app/screens/app_router/navigation_context';
import { DataStore } from '@app/services/data/data_store';
import { openBrowserDataStore, storeOnceOpen } from '@app/services/data/worker/browser_data_store';
import { SessionManager } from '@app/services/preferences/session_manager';
import { APIDataStore } from '@app/services/api/api_data_store';
import { DioProvider } from '@app/services/api/dio_provider';
import { CommonRepository } from '@app/services/repository/common_repository';
import { Singleton } from '@app/utils/singleton';

const home = {
  /** The message and kind of the toast on screen, if any. */
  toast: () => {
    const current = ToastShowAble.current();
    return current ? { message: current.message, type: ToastMessageType[current.type] } : null;
  },
  showToast: (message: string, type: keyof typeof ToastMessageType) =>
    ToastShowAble.show(message, ToastMessageType[type]),
  /** Route names of the pages on the navigator, bottom first. */
  pages: () => NavigationService.navigator.snapshot().pages.map((page) => page.name),
  canGoBack: () => NavigationService.navigator.canPop(),
  pop: () => NavigationService.navigator.pop(),
  /** Opens a route that takes no argument, as a button of the app would. */
  show: (
    route:
      | 'setting_screen'
      | 'support_screen'
      | 'language_screen'
      | 'update_profile_screen'
      | 'instroduction_screen',
  ) => void NavigationService.navigator.pushNamed(route),
  /** The request key, by which the service knows this device's profile. */
  apiKey: () => Singleton.instance.apiKey,

  /**
   * Puts the package's words, in the store's order, into the given boxes; the rest stay where they are. With
   * `lastShow` (seconds since the epoch) they were last shown then, so that they are due again.
   */
  async setBoxes(packageId: number, boxes: number[], lastShow?: number): Promise<number[]> {
    const words = await DataStore.instance.getWordsFromBox(0, packageId);
    // A stored word sent again keeps its learning columns, so the boxes are written as answers write them.
    for (const [index, box] of boxes.entries()) {
      words[index].box = box;
      if (lastShow === undefined) await DataStore.instance.updateWord(words[index]);
      // An answer taken back is the store's one write of a shown time as given; there is no answer 0 to delete.
      else
        await DataStore.instance.undoAnswer({
          wordId: words[index].id,
          box,
          last_show: lastShow,
          count_show: words[index].count_show,
          historyId: 0,
        });
    }
    return words.map((word) => word.id);
  },
  async answer(packageId: number, wordId: number, is_known: boolean): Promise<void> {
    await DataStore.instance.insertWordHistory(
      WordHistoryModel.create({ package: packageId, word_id: wordId, is_known }),
    );
  },
  async boxOf(packageId: number, wordId: number): Promise<number | null> {
    const words = await DataStore.instance.getWordsFromBox(0, packageId);
    return words.find((word) => word.id === wordId)?.box ?? null;
  },
  /** An answer given at that time (seconds since the epoch), as the learning screen would have stored it then. */
  async datedAnswer(
    packageId: number,
    wordId: number,
    is_known: boolean,
    answered_at: number,
  ): Promise<void> {
    await DataStore.instance.insertWordHistory(
      WordHistoryModel.create({ package: packageId, word_id: wordId, is_known, answered_at }),
    );
  },
  /** The package's words' learning columns, its answers and its finished round, as stored. */
  async rows(packageId: number) {
    const words = await DataStore.instance.getPackageWords(packageId);
    const answers = await DataStore.instance.getPackageAnswers(packageId);
    return {
      round: await DataStore.instance.getRound(packageId),
      words: words
        .map(({ id, box, last_show, count_show }) => ({ id, box, last_show, count_show }))
        .sort((a, b) => a.id - b.id),
      answers: answers.map(({ id, word_id, is_known, answered_at }) => ({
        id,
        word_id,
        is_known,
        answered_at,
      })),
    };
  },
  /** The progress file's bytes, as the settings save it, and a restore from them. */
  exportProgress: async () => [...(await (await opening).exportDatabase())],
  restoreProgress: async (bytes: number[]) => (await opening).restoreDatabase(new Uint8Array(bytes)),
  countHardWords: (packageId: number) => DataStore.instance.getCountHardWords(packageId),
  async countWords(packageId: number): Promise<number> {
    return (await DataStore.instance.getWordsFromBox(0, packageId)).length;
  },
  async storedGroups(): Promise<{ id: number; packages: number }[]> {
    return (await DataStore.instance.getListGroupPackages()).map((group) => ({
      id: group.id,
      packages: group.packages.length,
    }));
  },
  /** The meanings the package's stored words show in the learner's language. */
  async shownMeanings(packageId: number): Promise<string[]> {
    return (await DataStore.instance.getWordsFromBox(0, packageId)).map((word) => word.getMean());
  },
  /** Chooses the service's language with that code, as the language screen would. */
  async useLanguage(code: string): Promise<void> {
    const repository = new CommonRepository(new APIDataStore(DioProvider.instance({ log: () => {} })));
    const language = (await repository.getListLanguage()).data.find((item) => item.language_code === code);
    if (!language) throw new Error(`The service has no language ${code}`);
    Singleton.instance.language = language;
    await SessionManager.share.saveLanguage(language);
  },
  /** Keys the preferences plugin keeps in this origin's storage. */
  preferenceKeys: () => Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')),
};

declare global {
  interface Window {
    home: typeof home;
  }
}

const root = createRoot(document.getElementById('root')!);
// As the app's entry: the first screen is drawn while the store opens, and what it asks waits for the opening.
const opening = openBrowserDataStore();
DataStore.instance = storeOnceOpen(opening);
window.home = home;
void startQuvoApp(root, async () => {
  DataStore.instance = await opening;
});
