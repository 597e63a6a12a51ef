/** The page event with which the app lets the page install its offline copy (scripts/web_offline_cache.mjs). */
export const OFFLINE_COPY_EVENT = 'velantor-offline-copy';
