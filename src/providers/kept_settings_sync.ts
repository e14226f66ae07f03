// The kept settings record on this device, shared by every tab: reading it, writing it and telling apart
// another tab's changes from this one's.
import { decodeSettings, encodeSettings, mergeStoredFields, type StoredFields } from '../models/stored_settings';
import type { SettingsStorage } from '../platform/types';

export class KeptSettingsSync {
  /** The kept record as this tab last read or wrote it: what another tab's changes are told apart from. */
  private _synced: StoredFields | null = null;

  constructor(private readonly _storage: SettingsStorage) {}

  /** What was kept at the start, or null when nothing was (or storage cannot be reached). */
  restore(): StoredFields | null {
    let text: string | null;
    try {
      text = this._storage.read();
    } catch {
      return null;
    }
    return text === null ? null : decodeSettings(text);
  }

  /**
   * Writes `mine`. Another tab may have written since: the record is read first, and each field takes
   * the tab that changed it. Null: the record was gone meanwhile, deleted by a tab that stopped keeping
   * them; this one should stop too.
   */
  write(mine: StoredFields): { fields: StoredFields; failed: boolean } | null {
    let fields = mine;
    try {
      if (this._synced) {
        const text = this._storage.read();
        if (text === null) {
          this._synced = null;
          return null;
        }
        fields = mergeStoredFields(this._synced, decodeSettings(text), fields);
      }
      this._storage.write(encodeSettings(fields));
      this._synced = fields;
    } catch {
      return { fields, failed: true };
    }
    return { fields, failed: false };
  }

  /** Another tab wrote `text`: the fields this tab should now hold, given its own `mine`. */
  takeTheirs(text: string, mine: StoredFields): StoredFields {
    const theirs = decodeSettings(text);
    const fields = this._synced ? mergeStoredFields(this._synced, theirs, mine) : theirs;
    this._synced = theirs;
    return fields;
  }

  /** Deletes what was kept. */
  remove(): void {
    try {
      this._storage.remove();
    } catch {
      // Storage that cannot be reached holds nothing of ours to delete.
    }
    this._synced = null;
  }

  forget(): void {
    this._synced = null;
  }
}
