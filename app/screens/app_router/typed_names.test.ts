import { describe, expect, it } from 'vitest';
import { PackageModel } from '@app/data/model/package_model';
import { appI18n } from '@app/services/localization/localization';
import type { AppNavigator } from './app_navigator';
import { RouteName } from './route_names';

// The type-check is the test here: each @ts-expect-error fails the check if the line below it stops being an error.
describe('typed route arguments and translation keys', () => {
  it('refuses a wrong route argument and an unknown key before the app runs', () => {
    const planted = (navigator: AppNavigator) => {
      void navigator.pushNamed(RouteName.quiz, new PackageModel());
      // @ts-expect-error: the quiz takes the package, not a word-list argument.
      void navigator.pushNamed(RouteName.quiz, { packageId: 1, isLearning: true });
      // @ts-expect-error: the word list cannot open without its argument.
      void navigator.pushNamed(RouteName.listWords);
      void navigator.pushNamed(RouteName.language, true);
      // @ts-expect-error: the language screen's argument is a flag.
      void navigator.pushNamedAndRemoveAll(RouteName.language, 'yes');
      appI18n.t('welcome_back');
      // @ts-expect-error: a misspelt key.
      appI18n.t('welcome_bak');
    };
    expect(planted).toBeTypeOf('function');
  });
});
