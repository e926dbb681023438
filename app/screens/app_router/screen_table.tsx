import type { ReactNode } from 'react';
import { BrowserScreen } from '../browser_screen/browser_screen';
import { DetailPackageScreen } from '../detail_package_screen/detail_package_screen';
import { HomeScreen } from '../home_screen/home_screen';
import { IntroductionScreen } from '../introduction/introduction_screen';
import { LanguageScreen } from '../language_screen/language_screen';
import { ListWordsScreen } from '../list_words_screen/list_words_screen';
import { QuizScreen } from '../quiz_screen/quiz_screen';
import { SettingScreen } from '../setting_screen/setting_screen';
import { SupportScreen } from '../support_screen/support_screen';
import { UpdateProfileScreen } from '../update_profile_screen/update_profile_screen';
import type { RouteArguments } from './route_arguments';
import type { RouteName } from './route_names';

/** The screen of each route, built from its argument. */
export const screenTable: { [R in RouteName]: (argument: RouteArguments[R]) => ReactNode } = {
  browser_screen: (argument) => <BrowserScreen argument={argument} />,
  instroduction_screen: () => <IntroductionScreen />,
  language_screen: (isFromSetting) => <LanguageScreen isFromSetting={isFromSetting} />,
  // Its flag argument only says where it was opened from; the screen is the same.
  update_profile_screen: () => <UpdateProfileScreen />,
  home_screen: () => <HomeScreen />,
  list_words_screen: (argument) => <ListWordsScreen argument={argument} />,
  detail_group_screen: (argument) => <DetailPackageScreen packageModel={argument} />,
  quiz_screen: (argument) => <QuizScreen packageModel={argument} />,
  support_screen: () => <SupportScreen />,
  setting_screen: () => <SettingScreen />,
};
