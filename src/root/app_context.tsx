import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { StateHolder } from '../state/hydrated/state_holder';

import type { AppServices } from './app_services';
import type { HolderRegistry } from './holder_registry';

const ServicesContext = createContext<AppServices | null>(null);
const HoldersContext = createContext<HolderRegistry | null>(null);

export function AppProviders(props: { services: AppServices; holders: HolderRegistry; children: ReactNode }) {
  return (
    <ServicesContext.Provider value={props.services}>
      <HoldersContext.Provider value={props.holders}>{props.children}</HoldersContext.Provider>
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

/** The holder's current state; the component redraws when it changes. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
  );
}
