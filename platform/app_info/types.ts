/** Facts about the installed app. */
export interface AppInfo {
  /** The build number as the platform reports it, such as "12". */
  getBuildNumber(): Promise<string>;
}
