/** The only events the app sends, with their parameter keys; values are passed as they stand. */
export const AnalyticsEvent = {
  clickButton: 'ClickButton',
  newRound: 'NEW_ROUND',
  showReviewApp: 'SHOW_REVIEW_APP',
  userTranslation: 'USER_TRANSLATION',
} as const;

export const AnalyticsParam = {
  button: 'button',
  /** Key of the progress-bar click for both bars; its value is the bar's translated label. */
  learning: 'learning',
  round: 'round',
  wordId: 'word_id',
  column: 'column',
  language: 'language',
} as const;

/** Values of the "button" parameter of "ClickButton". */
export const ClickButtonName = {
  guideLine: 'DetailPackage_GuideLine',
  playMedia: 'DetailPackage_PlayMedia',
  addNote: 'DetailPackage_AddNote',
  reportContent: 'DetailPackage_ReportContent',
} as const;
