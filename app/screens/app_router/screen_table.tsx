import type { ReactNode } from 'react';
import { HomeScreen } from '../home_screen/home_screen';
import { lazyScreen, type LazyScreen } from './lazy_screen';
import type { RouteArguments } from './route_arguments';
import type { RouteName } from './route_names';

// The home screen, where a returning learner starts, comes with the app; every other screen's code is split off
// by route and fetched once the first screen has shown.
const Browser = lazyScreen(() =>
  import('../browser_screen/browser_screen').then((module) => module.BrowserScreen),
);
const Introduction = lazyScreen(() =>
  import('../introduction/introduction_screen').then((module) => module.IntroductionScreen),
);
const Language = lazyScreen(() =>
  import('../language_screen/language_screen').then((module) => module.LanguageScreen),
);
const UpdateProfile = lazyScreen(() =>
  import('../update_profile_screen/update_profile_screen').then((module) => module.UpdateProfileScreen),
);
const ListWords = lazyScreen(() =>
  import('../list_words_screen/list_words_screen').then((module) => module.ListWordsScreen),
);
const DetailPackage = lazyScreen(() =>
  import('../detail_package_screen/detail_package_screen').then((module) => module.DetailPackageScreen),
);
const Quiz = lazyScreen(() => import('../quiz_screen/quiz_screen').then((module) => module.QuizScreen));
const Support = lazyScreen(() =>
  import('../support_screen/support_screen').then((module) => module.SupportScreen),
);
const OwnDeck = lazyScreen(() =>
  import('../own_deck_screen/own_deck_screen').then((module) => module.OwnDeckScreen),
);
const Progress = lazyScreen(() =>
  import('../progress_screen/progress_screen').then((module) => module.ProgressScreen),
);
const Setting = lazyScreen(() =>
  import('../setting_screen/setting_screen').then((module) => module.SettingScreen),
);

/** The screen of each route, built from its argument. */
export const screenTable: { [R in RouteName]: (argument: RouteArguments[R]) => ReactNode } = {
  browser_screen: (argument) => <Browser.Screen argument={argument} />,
  instroduction_screen: () => <Introduction.Screen />,
  language_screen: (isFromSetting) => <Language.Screen isFromSetting={isFromSetting} />,
  // Its flag argument only says where it was opened from; the screen is the same.
  update_profile_screen: () => <UpdateProfile.Screen />,
  home_screen: () => <HomeScreen />,
  list_words_screen: (argument) => <ListWords.Screen argument={argument} />,
  detail_group_screen: (argument) => <DetailPackage.Screen packageModel={argument} />,
  quiz_screen: (argument) => <Quiz.Screen packageModel={argument} />,
  support_screen: () => <Support.Screen />,
  setting_screen: () => <Setting.Screen />,
  own_deck_screen: (argument) => <OwnDeck.Screen packageModel={argument ?? null} />,
  progress_screen: (argument) => <Progress.Screen packageModel={argument} />,
};

const splitOff: Partial<Record<RouteName, Pick<LazyScreen<never>, 'prefetch'>>> = {
  browser_screen: Browser,
  instroduction_screen: Introduction,
  language_screen: Language,
  update_profile_screen: UpdateProfile,
  list_words_screen: ListWords,
  detail_group_screen: DetailPackage,
  quiz_screen: Quiz,
  support_screen: Support,
  setting_screen: Setting,
  own_deck_screen: OwnDeck,
  progress_screen: Progress,
};

/**
 * Loads the code of a route's screen, so that its first render draws it rather than suspending: a suspended first
 * screen is shown only after React's pause between fallback and content.
 */
export function loadScreenCode(name: RouteName): Promise<unknown> {
  return splitOff[name]?.prefetch() ?? Promise.resolve();
}
