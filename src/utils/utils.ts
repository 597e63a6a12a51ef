import type { PortalLanguage } from '../portal/portal_language';
import { loadVersion } from '../tools/app_version_text';
import { currentTimeZone, setCurrentTimeZone } from '../tools/current_time_zone';


import { getEnterPoiInternalId } from './attendance/enter_poi_internal_id';
import { uploadOfflineFiles } from './sync/offline_files_upload';
import { checkForOfflineEvents } from './sync/offline_sync';
import { loadMobileSettings } from './sync/session_refresh';

/**
 * The helper operations that screens reach by one name. Each lives in its own module; this
 * object only gathers them.
 */
export const Utils = {
  /** The device's IANA zone name, used to show and pick local times. */
  get currentTimeZone(): string {
    return currentTimeZone();
  },
  set currentTimeZone(name: string) {
    setCurrentTimeZone(name);
  },
  loadVersion,
  checkForOfflineEvents,
  uploadOfflineFiles,
  getEnterPoiInternalId,
  loadMobileSettings,
  /** Tells the portal the language the user chose; `portal` remembers the one it last took. */
  setPortalLanguage: (portal: PortalLanguage, token: string, languageCode: string) => portal.setPortalLanguage(token, languageCode),
};
