// The vehicle profiles: the one place they change. Every change is written to the device at once, and
// another tab's changes are taken whole (one person edits a profile at a time).
import {
  addProfile,
  chooseProfile,
  decodeGarage,
  defaultGarage,
  encodeGarage,
  removeProfile,
  updateProfile,
  type VehicleGarage,
  type VehicleKind,
  type VehicleProfile,
} from '../models/vehicle_profile';
import type { SettingsStorage } from '../platform/types';
import { stateNotifierProvider } from './provider_container';
import { StateNotifier } from './state_notifier';

export interface VehicleState {
  readonly garage: VehicleGarage;
  /** The last change could not be written: it holds for this run only. */
  readonly storageFailed: boolean;
}

export class VehicleNotifier extends StateNotifier<VehicleState> {
  private readonly _stopWatch: (() => void) | null;

  constructor(private readonly _storage: SettingsStorage) {
    super({ garage: VehicleNotifier._restore(_storage), storageFailed: false });
    this._stopWatch = _storage.watch?.((text) => this._takeTheirs(text)) ?? null;
  }

  private static _restore(storage: SettingsStorage): VehicleGarage {
    try {
      const text = storage.read();
      return text === null ? defaultGarage : decodeGarage(text);
    } catch {
      return defaultGarage;
    }
  }

  add(kind: VehicleKind): void {
    this._change(addProfile(this.state.garage, kind));
  }

  /** A profile that does not hold (a size out of bounds, no name) changes nothing. */
  update(profile: VehicleProfile): void {
    this._change(updateProfile(this.state.garage, profile));
  }

  remove(id: string): void {
    this._change(removeProfile(this.state.garage, id));
  }

  choose(id: string): void {
    this._change(chooseProfile(this.state.garage, id));
  }

  private _change(garage: VehicleGarage): void {
    if (garage === this.state.garage) return;
    let storageFailed = false;
    try {
      this._storage.write(encodeGarage(garage));
    } catch {
      storageFailed = true;
    }
    this.state = { garage, storageFailed };
  }

  private _takeTheirs(text: string | null): void {
    this.state = { garage: text === null ? defaultGarage : decodeGarage(text), storageFailed: false };
  }

  override dispose(): void {
    this._stopWatch?.();
    super.dispose();
  }
}

export const vehicleProvider = stateNotifierProvider<VehicleNotifier, VehicleState>(
  'vehicleProvider',
  ({ platform }) => new VehicleNotifier(platform.vehicleStorage),
);
