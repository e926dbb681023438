/** Route names, matched exactly as written ("instroduction_screen" included). */
export const RouteName = {
  browser: 'browser_screen',
  introduction: 'instroduction_screen',
  language: 'language_screen',
  updateProfile: 'update_profile_screen',
  home: 'home_screen',
  listWords: 'list_words_screen',
  detailGroup: 'detail_group_screen',
  quiz: 'quiz_screen',
  support: 'support_screen',
  setting: 'setting_screen',
} as const;

/**
 * The union of the values above; RouteWithArgument indexes RouteArguments by it, so a new name
 * needs an entry there too.
 */
export type RouteName = (typeof RouteName)[keyof typeof RouteName];

const routeNames: ReadonlySet<string> = new Set(Object.values(RouteName));

/**
 * Narrows the name so that buildRoute can index screenTable with it; the empty text gives false.
 */
export function isRouteName(name: string): name is RouteName {
  return routeNames.has(name);
}
