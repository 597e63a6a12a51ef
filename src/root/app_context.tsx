import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import type { StateHolder } from '../state/hydrated/state_holder';

import type { AppServices } from './app_services';
import type { HolderRegistry } from './holder_registry';
import type { AppOperations } from './operations';
import { operationsCode } from './operations_code';

const ServicesContext = createContext<AppServices | null>(null);
const HoldersContext = createContext<HolderRegistry | null>(null);
const OperationsContext = createContext<(() => AppOperations) | null>(null);

export type BuildOperations = (services: AppServices, holders: HolderRegistry) => AppOperations;

/**
 * The operations, built once on first use from their loaded code (`operationsCode`, which
 * every lazy screen loads with its own), or from `build` where a test hands it in.
 */
function operationsOnFirstUse(services: AppServices, holders: HolderRegistry, build?: BuildOperations): () => AppOperations {
  let built: AppOperations | undefined;
  return () => {
    if (!built) {
      const create = build ?? operationsCode.value;
      if (!create) throw new Error('The operations are used before their code has been loaded');
      built = create(services, holders);
    }
    return built;
  };
}

/** Provides the services, the holders and the operations built on them, once per run. */
export function AppProviders(props: {
  services: AppServices;
  holders: HolderRegistry;
  buildOperations?: BuildOperations;
  children: ReactNode;
}) {
  const { services, holders, buildOperations } = props;
  const operations = useMemo(() => operationsOnFirstUse(services, holders, buildOperations), [services, holders, buildOperations]);
  return (
    <ServicesContext.Provider value={services}>
      <HoldersContext.Provider value={holders}>
        <OperationsContext.Provider value={operations}>{props.children}</OperationsContext.Provider>
      </HoldersContext.Provider>
    </ServicesContext.Provider>
  );
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs AppProviders above it');
  return services;
}

export function useHolders(): HolderRegistry {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('useHolders needs AppProviders above it');
  return holders;
}

export function useOperations(): AppOperations {
  const operations = useContext(OperationsContext);
  if (!operations) throw new Error('useOperations needs AppProviders above it');
  return operations();
}

/** The holder's current state; the component redraws when it changes. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
  );
}
