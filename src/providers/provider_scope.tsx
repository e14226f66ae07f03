// React binding of the state container: a scope that hands the tree a container made at start-up, and
// hooks to watch or read a provider. The scope owns nothing: whoever made the container disposes it.
import { createContext, useCallback, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { LevelPlatform } from '../platform/types';
import type { ProviderContainer, StateNotifierProvider } from './provider_container';
import type { StateNotifier } from './state_notifier';

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  readonly container: ProviderContainer;
  readonly children?: ReactNode;
}

export function ProviderScope({ container, children }: ProviderScopeProps) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('a provider hook outside a ProviderScope');
  return container;
}

/** The provider's current state; the component renders again for each new state object. */
export function useWatch<N extends StateNotifier<T>, T>(provider: StateNotifierProvider<N, T>): T {
  const notifier = useContainer().read(provider);
  return useSyncExternalStore(notifier.subscribe, notifier.getState);
}

/**
 * What `select` takes from the provider's state; the component renders again only when that changes by
 * `equals`. A new state that shows the same texts costs no render.
 */
export function useSelect<N extends StateNotifier<T>, T, S>(
  provider: StateNotifierProvider<N, T>,
  select: (state: T) => S,
  equals: (a: S, b: S) => boolean = Object.is,
): S {
  const notifier = useContainer().read(provider);
  const last = useRef<{ state: T; select: (state: T) => S; selected: S } | null>(null);
  const snapshot = useCallback(() => {
    const state = notifier.getState();
    const previous = last.current;
    if (previous && previous.state === state && previous.select === select) return previous.selected;
    const next = select(state);
    const selected = previous && equals(previous.selected, next) ? previous.selected : next;
    last.current = { state, select, selected };
    return selected;
  }, [notifier, select, equals]);
  return useSyncExternalStore(notifier.subscribe, snapshot);
}

/** Equal when both have the same keys with identical values: for selections of a few plain fields. */
export function shallowEqual<S extends object>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  const keys = Object.keys(a) as (keyof S)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key], b[key]));
}

/** The services the holders are made with: for what the screens make beside them. */
export function usePlatform(): LevelPlatform {
  return useContainer().platform;
}

/** The provider's holder, without watching it. */
export function useRead<N extends StateNotifier<T>, T>(provider: StateNotifierProvider<N, T>): N {
  return useContainer().read(provider);
}
