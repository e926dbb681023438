/** Opens addresses outside the app: another app's link, or a web page in the browser. */
export interface LinkOpener {
  /** Whether some app on this device takes the link. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
