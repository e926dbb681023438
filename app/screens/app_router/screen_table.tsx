import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FONT_CONST } from '@app/configs/resources/font_const';
import type { TranslationKey } from '@app/services/localization/localization';
import { BrowserScreen } from '../browser_screen/browser_screen';
import { DetailPackageScreen } from '../detail_package_screen/detail_package_screen';
import { IntroductionScreen } from '../introduction/introduction_screen';
import { LanguageScreen } from '../language_screen/language_screen';
import { QuizScreen } from '../quiz_screen/quiz_screen';
import { SettingScreen } from '../setting_screen/setting_screen';
import { SupportScreen } from '../support_screen/support_screen';
import { UpdateProfileScreen } from '../update_profile_screen/update_profile_screen';
import type { RouteArguments } from './route_arguments';
import type { RouteName } from './route_names';

// Home and the word list come with their own screens; until they are in, each of those routes shows its title.
function TitleOnly({ titleKey }: { titleKey: TranslationKey }) {
  const { t } = useTranslation();
  return (
    <h1
      style={{
        ...FONT_CONST.bold({ fontSize: 20 }),
        margin: 0,
        padding: 'calc(env(safe-area-inset-top) + 16px) 16px',
        textAlign: 'center',
      }}
    >
      {t(titleKey)}
    </h1>
  );
}

/** The screen of each route, built from its argument. */
export const screenTable: { [R in RouteName]: (argument: RouteArguments[R]) => ReactNode } = {
  browser_screen: (argument) => <BrowserScreen argument={argument} />,
  instroduction_screen: () => <IntroductionScreen />,
  language_screen: (isFromSetting) => <LanguageScreen isFromSetting={isFromSetting} />,
  // Its flag argument only says where it was opened from; the screen is the same.
  update_profile_screen: () => <UpdateProfileScreen />,
  home_screen: () => <TitleOnly titleKey="welcome_back" />,
  list_words_screen: (argument) => (
    <TitleOnly titleKey={argument.isLearning ? 'title_learning' : 'title_memorize'} />
  ),
  detail_group_screen: (argument) => <DetailPackageScreen packageModel={argument} />,
  quiz_screen: (argument) => <QuizScreen packageModel={argument} />,
  support_screen: () => <SupportScreen />,
  setting_screen: () => <SettingScreen />,
};
