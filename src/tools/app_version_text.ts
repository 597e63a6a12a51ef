import type { AppVersionInfo } from '../platform/app_version';

/** The application's version text: version name, "+", build number (such as "1.4.2+37"). */
export function loadVersion(appVersion: AppVersionInfo): string {
  return `${appVersion.versionName()}+${appVersion.buildNumber()}`;
}
