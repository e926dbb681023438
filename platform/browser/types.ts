/** The platform's own browser, for pages that cannot be shown inside the app. */
export interface InAppBrowser {
  /**
   * Whether pages of other sites are best shown in a frame of the app. The web has no other in-app view; a
   * native app hands them to the system's browser view, which no site can refuse.
   */
  readonly framesOtherSites: boolean;
  /** Opens the page; resolves once it is on its way, not when the learner closes it. */
  open(url: string): Promise<void>;
}
