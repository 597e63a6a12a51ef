// `Utils.setPortalLanguage`: tells the portal back end the language the user chose, so that
// portal pages come in it. Remembered for the process once the portal took it.

import { isSupportedLanguage } from '../config/app_languages';
import type { Settings } from '../config/settings';
import { errorTextForm } from '../tools/error_text';
import { portalHeaders, portalOrigin } from '../utils/http/portal_request';
import type { SentryHttpClientWrapper } from '../utils/http_client';

export const CULTURE_CALL_TIMEOUT_MS = 30_000;

export interface PortalLanguageDeps {
  http: Pick<SentryHttpClientWrapper, 'get' | 'post'>;
  settings: Pick<Settings, 'portalScheme' | 'portalHost' | 'portalBackendHost'>;
  log: (line: string) => void;
}

export class PortalLanguage {
  /** The last language the portal took (status below 400); not kept between runs. */
  lastApplied: string | undefined = undefined;

  constructor(private readonly deps: PortalLanguageDeps) {}

  /** Never fails: both calls' outcomes are only logged. */
  async setPortalLanguage(token: string, languageCode: string): Promise<void> {
    if (token === '' || !isSupportedLanguage(languageCode) || languageCode === this.lastApplied) return;
    const { http, settings, log } = this.deps;
    const backend = portalOrigin(settings, settings.portalBackendHost);
    const headers = portalHeaders(token);
    const culture = encodeURIComponent(languageCode);
    try {
      const response = await http.get(`${backend}/AbpLocalization/ChangeCulture?cultureName=${culture}&returnUrl=%2F`, headers, CULTURE_CALL_TIMEOUT_MS);
      log(`ChangeCulture ${languageCode} -> ${response.statusCode}`);
      if (response.statusCode < 400) this.lastApplied = languageCode;
    } catch (error) {
      log(`Failed to change the portal culture: ${errorTextForm(error)}`);
    }
    try {
      const response = await http.post(`${backend}/api/services/app/User/UpdateCultureInfo?cultureName=${culture}`, headers, undefined, CULTURE_CALL_TIMEOUT_MS);
      log(`UpdateCultureInfo ${languageCode} -> ${response.statusCode}`);
    } catch (error) {
      log(`Failed to store the culture on the user: ${errorTextForm(error)}`);
    }
  }
}
