import { useMemo } from 'react';

import type { AttendanceDeps } from '../utils/attendance/attendance_request';

import { useHolders, useServices } from './app_context';
import type { AppServices } from './app_services';
import type { HolderRegistry } from './holder_registry';

/** What the attendance calls run on, taken from the application's services and holders. */
export function attendanceDeps(
  services: Pick<AppServices, 'settings' | 'clock' | 'uuid' | 'plainRequest'>,
  holders: Pick<HolderRegistry, 'loginBloc' | 'activityBloc'>,
): AttendanceDeps {
  return {
    settings: services.settings,
    loginBloc: holders.loginBloc,
    activityBloc: holders.activityBloc,
    clock: services.clock,
    uuid: services.uuid,
    // The application's own request form carries its transport and credential origins.
    request: services.plainRequest,
  };
}

/** `attendanceDeps` of the application above the calling screen, stable across redraws. */
export function useAttendanceDeps(): AttendanceDeps {
  const services = useServices();
  const holders = useHolders();
  return useMemo(() => attendanceDeps(services, holders), [services, holders]);
}
