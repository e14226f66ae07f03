// The level's state tied to the settings kept on this device: restored at the start, written on every
// change of a kept field, and taken in from another tab's writes, without writing those back. It reaches
// the state through the narrow host the notifier hands in.
import type { LevelState, LevelStateFields } from '../models/level_state';
import type { Reference } from '../models/reference';
import { storedFieldsDiffer, storedFieldsOf, type StoredFields } from '../models/stored_settings';
import type { SettingsStorage } from '../platform/types';
import { KeptSettingsSync } from './kept_settings_sync';

export interface KeptSettingsHost {
  current(): LevelState;
  publish(next: LevelState): void;
  /** The zero changed: the verdict is taken afresh. */
  rejudge(): void;
  /** The reference changed: the tilts in its frame, with the filter moved there. */
  reframe(reference: Reference | null): Partial<LevelStateFields>;
}

type KeptChanges = Partial<StoredFields> & { rememberSettings?: boolean; storageFailed?: boolean };

export class KeptSettingsLink {
  private readonly _kept: KeptSettingsSync;
  private _applying = false;
  private _stopWatch: (() => void) | null = null;

  constructor(
    private readonly _storage: SettingsStorage,
    private readonly _host: KeptSettingsHost,
  ) {
    this._kept = new KeptSettingsSync(_storage);
  }

  /**
   * A start after the user chose to keep the settings begins from them; from then on another tab's writes
   * are taken in.
   */
  start(): void {
    const kept = this._kept.restore();
    if (kept !== null) {
      this._apply({ ...kept, rememberSettings: true });
      // What could not be read is written back as the defaults that replaced it.
      this.write();
    }
    this._stopWatch ??= this._storage.watch?.((text) => this._changedElsewhere(text)) ?? null;
  }

  /** While the user keeps the settings on this device, every change of a kept one is written at once. */
  published(previous: LevelState, next: LevelState): void {
    if (next.rememberSettings && !this._applying && storedFieldsDiffer(previous, next)) this.write();
  }

  /** Writes the kept settings, each field merged with another tab's; a record gone meanwhile stops keeping. */
  write(): void {
    const written = this._kept.write(storedFieldsOf(this._host.current()));
    if (written === null) {
      this._forget();
      return;
    }
    this._apply({ ...written.fields, storageFailed: written.failed });
  }

  /** Stops keeping: what was kept is deleted. */
  remove(): void {
    this._kept.remove();
  }

  dispose(): void {
    this._stopWatch?.();
    this._stopWatch = null;
  }

  /** Another tab of this device wrote the kept settings (`text`), or deleted them (null). */
  private _changedElsewhere(text: string | null): void {
    const s = this._host.current();
    if (text === null) {
      if (s.rememberSettings) this._forget();
      return;
    }
    const fields = this._kept.takeTheirs(text, storedFieldsOf(s));
    if (fields.calibrationOffsetX !== s.calibrationOffsetX || fields.calibrationOffsetY !== s.calibrationOffsetY) {
      this._host.rejudge();
    }
    const tilts = sameReference(fields.reference, s.reference) ? {} : this._host.reframe(fields.reference);
    this._apply({ ...tilts, ...fields, rememberSettings: true });
  }

  private _forget(): void {
    this._kept.forget();
    this._apply({ rememberSettings: false, storageFailed: false });
  }

  /** Takes kept fields into the state without writing them back. */
  private _apply(changes: KeptChanges): void {
    const s = this._host.current();
    const same = (Object.keys(changes) as (keyof KeptChanges)[]).every((key) => s[key] === changes[key]);
    if (same) return;
    this._applying = true;
    try {
      this._host.publish(s.copyWith(changes));
    } finally {
      this._applying = false;
    }
  }
}

/** Two references alike in direction and name (another tab's is a copy, never the same object). */
function sameReference(a: Reference | null, b: Reference | null): boolean {
  if (a === null || b === null) return a === b;
  return a.name === b.name && a.gravity.every((c, i) => c === b.gravity[i]);
}
