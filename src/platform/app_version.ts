/** The application's version information as the platform reports it. */
export interface AppVersionInfo {
  /** Version name, such as "1.4.2". */
  versionName(): string;
  /** Build number, such as "37". */
  buildNumber(): string;
}
