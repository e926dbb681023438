import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '@app/services/localization/localization';
import { DetailPackageScreen } from '../detail_package_screen/detail_package_screen';
import { QuizScreen } from '../quiz_screen/quiz_screen';
import { PlaceholderScreen } from './placeholder_screen';
import type { RouteArguments } from './route_arguments';
import type { RouteName } from './route_names';

function TranslatedPlaceholder({ titleKey }: { titleKey: TranslationKey }) {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t(titleKey)} />;
}

/** The screen of each route, built from its argument. */
export const screenTable: { [R in RouteName]: (argument: RouteArguments[R]) => ReactNode } = {
  browser_screen: (argument) => <PlaceholderScreen title={argument.title} />,
  instroduction_screen: () => <TranslatedPlaceholder titleKey="title_introduction_1" />,
  language_screen: () => <TranslatedPlaceholder titleKey="select_your_language" />,
  // Its flag argument only says where it was opened from; the screen is the same.
  update_profile_screen: () => <TranslatedPlaceholder titleKey="title_create_profile" />,
  home_screen: () => <TranslatedPlaceholder titleKey="welcome_back" />,
  list_words_screen: (argument) => (
    <TranslatedPlaceholder titleKey={argument.isLearning ? 'title_learning' : 'title_memorize'} />
  ),
  detail_group_screen: (argument) => <DetailPackageScreen packageModel={argument} />,
  quiz_screen: (argument) => <QuizScreen packageModel={argument} />,
  support_screen: () => <TranslatedPlaceholder titleKey="title_send_support" />,
  setting_screen: () => <TranslatedPlaceholder titleKey="setting" />,
};
