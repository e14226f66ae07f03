// The state container: it is made at start-up, outside React, with the platform the holders need; each
// registered holder is made at its first read and disposed with the container.
import type { LevelPlatform } from '../platform/types';
import type { StateNotifier } from './state_notifier';

/** What a holder is made with: the platform, and the other holders of the same container. */
export interface ProviderRef {
  readonly platform: LevelPlatform;
  read<N extends StateNotifier<T>, T>(provider: StateNotifierProvider<N, T>): N;
}

export interface StateNotifierProvider<N extends StateNotifier<T>, T> {
  readonly name: string;
  readonly create: (ref: ProviderRef) => N;
  /** Phantom: carries the state type for the hooks. */
  readonly _state?: T;
}

export function stateNotifierProvider<N extends StateNotifier<T>, T>(
  name: string,
  create: (ref: ProviderRef) => N,
): StateNotifierProvider<N, T> {
  return Object.freeze({ name, create });
}

// Provider type parameters are erased inside the container's map.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the map holds holders of every state type
type AnyProvider = StateNotifierProvider<StateNotifier<any>, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
type AnyNotifier = StateNotifier<any>;

/** Replaces how a provider's holder is made (tests). */
export interface Override {
  readonly provider: AnyProvider;
  readonly create: () => AnyNotifier;
}

export interface ProviderContainerOptions {
  /** What the holders are made with: the browser's services at start-up, fakes in tests. */
  readonly platform: LevelPlatform;
  readonly overrides?: readonly Override[];
}

export class ProviderContainer {
  private readonly _holders = new Map<AnyProvider, AnyNotifier>();
  private readonly _overrides: Map<AnyProvider, () => AnyNotifier>;
  private readonly _platform: LevelPlatform;
  private _disposed = false;

  constructor(options: ProviderContainerOptions) {
    this._platform = options.platform;
    this._overrides = new Map((options.overrides ?? []).map((o) => [o.provider, o.create]));
  }

  /** The services the holders are made with. */
  get platform(): LevelPlatform {
    return this._platform;
  }

  /** The provider's holder, made on first use. */
  read<N extends StateNotifier<T>, T>(provider: StateNotifierProvider<N, T>): N {
    if (this._disposed) throw new Error(`read of ${provider.name} after the container was disposed`);
    let holder = this._holders.get(provider);
    if (!holder) {
      const override = this._overrides.get(provider);
      holder = override ? override() : provider.create({ platform: this._platform, read: (p) => this.read(p) });
      this._holders.set(provider, holder);
    }
    return holder as N;
  }

  /** Whether the provider's holder has been made yet. */
  exists(provider: AnyProvider): boolean {
    return this._holders.has(provider);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const holder of this._holders.values()) holder.dispose();
    this._holders.clear();
  }
}
