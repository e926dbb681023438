/** Argument of "browser_screen": the page to open and the title shown above it. */
export interface BrowserArgument {
  url: string;
  title: string;
}
