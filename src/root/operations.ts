// The operations that run on the application's services and holders, built once per run so
// that screens and widgets receive them ready instead of assembling their contexts.

import type { AppServices } from './app_services';
import type { HolderRegistry } from './holder_registry';
import { createPortalOperations, type PortalOperations } from './portal_operations';
import { createWorkingDayOperations, type WorkingDayOperations } from './working_day_operations';

export interface AppOperations extends WorkingDayOperations {
  /** The employee portal: its web view session, language and sign-out. */
  readonly portal: PortalOperations;
}

export function createOperations(services: AppServices, holders: HolderRegistry): AppOperations {
  return { ...createWorkingDayOperations(services, holders), portal: createPortalOperations(services, holders) };
}
