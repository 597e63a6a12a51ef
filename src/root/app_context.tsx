import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import type { StateHolder } from '../state/hydrated/state_holder';

import type { AppServices } from './app_services';
import type { HolderRegistry } from './holder_registry';
import { createOperations, type AppOperations } from './operations';

const ServicesContext = createContext<AppServices | null>(null);
const HoldersContext = createContext<HolderRegistry | null>(null);
const OperationsContext = createContext<AppOperations | null>(null);

/** Provides the services, the holders and the operations built on them, once per run. */
export function AppProviders(props: { services: AppServices; holders: HolderRegistry; children: ReactNode }) {
  const { services, holders } = props;
  const operations = useMemo(() => createOperations(services, holders), [services, holders]);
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
  return operations;
}

/** The holder's current state; the component redraws when it changes. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
  );
}
