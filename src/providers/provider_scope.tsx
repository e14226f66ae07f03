// React binding of the state container: a scope that owns it, and hooks to watch or read a provider.
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ProviderContainer } from './provider_container';
import type { StateNotifierProvider } from './provider_container';
import type { StateNotifier } from './state_notifier';

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  /** A container made by the caller (tests pass one with overrides); the scope makes its own otherwise. */
  container?: ProviderContainer;
  children?: ReactNode;
}

/** Holds the container for the tree below and disposes it when the scope is torn down. */
export function ProviderScope({ container, children }: ProviderScopeProps) {
  const [owned] = useState(() => container ?? new ProviderContainer());
  useEffect(() => () => owned.dispose(), [owned]);
  return <ContainerContext.Provider value={owned}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer outside a ProviderScope');
  return container;
}

/** The provider's current state; the component renders again for each new state object. */
export function useWatch<N extends StateNotifier<T>, T>(provider: StateNotifierProvider<N, T>): T {
  const notifier = useContainer().read(provider);
  return useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.state,
  );
}

/** The provider's holder, without watching it. */
export function useRead<N extends StateNotifier<T>, T>(provider: StateNotifierProvider<N, T>): N {
  return useContainer().read(provider);
}
