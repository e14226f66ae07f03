// The level's state tied to the settings kept on this device: restored at the start, written on every
// change of a kept field, and taken in from another tab's writes, without writing those back.
import type { LevelState } from '../models/level_state';
import { storedFieldsOf, type StoredFields } from '../models/stored_settings';
import type { SettingsStorage } from '../platform/types';
import { KeptSettingsSync } from './kept_settings_sync';

type KeptChanges = Partial<StoredFields> & { rememberSettings?: boolean; storageFailed?: boolean };

export interface KeptState {
  get(): LevelState;
  set(next: LevelState): void;
  /** The zero changed elsewhere: what is judged is to be taken afresh. */
  zeroChanged(): void;
}

export class KeptSettingsLink {
  private readonly _kept: KeptSettingsSync;
  private _applying = false;

  constructor(
    storage: SettingsStorage,
    private readonly _state: KeptState,
  ) {
    this._kept = new KeptSettingsSync(storage);
  }

  /** Whether the state being set comes from the kept record (and so is not to be written back). */
  get applying(): boolean {
    return this._applying;
  }

  /** A start after the user chose to keep the settings begins from them. */
  restore(): void {
    const kept = this._kept.restore();
    if (kept === null) return;
    this._apply({ ...kept, rememberSettings: true });
    // What could not be read is written back as the defaults that replaced it.
    this.write();
  }

  /** Writes the kept settings, each field merged with another tab's; a record gone meanwhile stops keeping. */
  write(): void {
    const written = this._kept.write(storedFieldsOf(this._state.get()));
    if (written === null) {
      this._forget();
      return;
    }
    this._apply({ ...written.fields, storageFailed: written.failed });
  }

  /** The user stopped keeping the settings: the record goes. */
  remove(): void {
    this._kept.remove();
  }

  /** Another tab of this device wrote the kept settings (`text`), or deleted them (null). */
  changedElsewhere(text: string | null): void {
    const state = this._state.get();
    if (text === null) {
      if (state.rememberSettings) this._forget();
      return;
    }
    const fields = this._kept.takeTheirs(text, storedFieldsOf(state));
    if (
      fields.calibrationOffsetX !== state.calibrationOffsetX ||
      fields.calibrationOffsetY !== state.calibrationOffsetY
    ) {
      this._state.zeroChanged();
    }
    this._apply({ ...fields, rememberSettings: true });
  }

  private _forget(): void {
    this._kept.forget();
    this._apply({ rememberSettings: false, storageFailed: false });
  }

  /** Takes kept fields into the state without writing them back. */
  private _apply(changes: KeptChanges): void {
    const s = this._state.get();
    const same = (Object.keys(changes) as (keyof typeof changes)[]).every((key) => s[key] === changes[key]);
    if (same) return;
    this._applying = true;
    try {
      this._state.set(s.copyWith(changes));
    } finally {
      this._applying = false;
    }
  }
}
