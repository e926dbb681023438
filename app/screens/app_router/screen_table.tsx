import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { BrowserArgument } from '@app/data/argument/browser_argument';
import type { ListWordArgument } from '@app/data/argument/list_word_argument';
import type { PackageModel } from '@app/data/model/package_model';
import { DetailPackageScreen } from '../detail_package_screen/detail_package_screen';
import { PlaceholderScreen } from './placeholder_screen';
import { RouteName } from './route_names';

function TranslatedPlaceholder({ titleKey }: { titleKey: string }) {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t(titleKey)} />;
}

/** The screen of each route, built from its argument. In the order in which route names are matched. */
export const screenTable: ReadonlyArray<readonly [RouteName, (argument: unknown) => ReactNode]> = [
  [RouteName.browser, (argument) => <PlaceholderScreen title={(argument as BrowserArgument).title} />],
  [RouteName.introduction, () => <TranslatedPlaceholder titleKey="title_introduction_1" />],
  [RouteName.language, () => <TranslatedPlaceholder titleKey="select_your_language" />],
  // Its flag argument only says where it was opened from; the screen is the same.
  [RouteName.updateProfile, () => <TranslatedPlaceholder titleKey="title_create_profile" />],
  [RouteName.home, () => <TranslatedPlaceholder titleKey="welcome_back" />],
  [
    RouteName.listWords,
    (argument) => (
      <TranslatedPlaceholder
        titleKey={(argument as ListWordArgument).isLearning ? 'title_learning' : 'title_memorize'}
      />
    ),
  ],
  [RouteName.detailGroup, (argument) => <DetailPackageScreen packageModel={argument as PackageModel} />],
  [RouteName.quiz, () => <TranslatedPlaceholder titleKey="Quiz" />],
  [RouteName.support, () => <TranslatedPlaceholder titleKey="title_send_support" />],
  [RouteName.setting, () => <TranslatedPlaceholder titleKey="setting" />],
];
