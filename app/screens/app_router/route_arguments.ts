import type { BrowserArgument } from '@app/data/argument/browser_argument';
import type { ListWordArgument } from '@app/data/argument/list_word_argument';
import type { PackageModel } from '@app/data/model/package_model';
import type { RouteName } from './route_names';

/** The argument each route takes; `undefined` where it takes none. */
export interface RouteArguments {
  browser_screen: BrowserArgument;
  instroduction_screen: undefined;
  /** True when the settings opened it. */
  language_screen: boolean | undefined;
  /** True when the settings opened it; the screen is the same either way. */
  update_profile_screen: boolean | undefined;
  home_screen: undefined;
  list_words_screen: ListWordArgument;
  detail_group_screen: PackageModel;
  quiz_screen: PackageModel;
  support_screen: undefined;
  setting_screen: undefined;
}

/** A route name with its argument, optional where the route may go without one. */
export type RouteWithArgument = {
  [R in RouteName]: undefined extends RouteArguments[R]
    ? [name: R, argument?: RouteArguments[R]]
    : [name: R, argument: RouteArguments[R]];
}[RouteName];
