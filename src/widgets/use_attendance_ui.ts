import { useEffect, useMemo, useRef } from 'react';

import { useLocalizations } from '../root/localizations';
import type { AttendanceUi } from '../utils/attendance/attendance_ui';

import { useAlerts } from './alert_presenter';
import { useProgress } from './progress_scope';

/**
 * What an attendance flow asks of the screen that runs it: the application's alerts, the
 * overlay of the enclosing `ProgressScope`, whether the screen is still there, and the texts
 * of the language in force when they are needed.
 */
export function useAttendanceUi(): AttendanceUi {
  const alerts = useAlerts();
  const progress = useProgress();
  const l10n = useLocalizations();
  const texts = useRef(l10n);
  useEffect(() => {
    texts.current = l10n;
  }, [l10n]);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      alerts,
      showOverlay: progress.show,
      hideOverlay: progress.hide,
      isMounted: () => mounted.current,
      localizations: () => texts.current,
    }),
    [alerts, progress],
  );
}
