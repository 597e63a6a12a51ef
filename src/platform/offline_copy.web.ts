import type { OfflineCopy } from './offline_copy';
import { OFFLINE_COPY_EVENT } from './offline_copy_event';

// The page's own script installs the worker when told (or after a while without word).
export const offlineCopy = {
  allowInstall: () => {
    window.dispatchEvent(new Event(OFFLINE_COPY_EVENT));
  },
} satisfies OfflineCopy;
