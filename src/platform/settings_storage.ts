// The settings kept on this device, in localStorage. Private modes, blocked storage and a full quota all
// throw; the caller decides what that means.
import type { SettingsStorage } from './types';

/** One record of localStorage under `key`. */
function keptRecord(key: string): SettingsStorage {
  return {
    read: () => window.localStorage.getItem(key),
    write: (text) => window.localStorage.setItem(key, text),
    remove: () => window.localStorage.removeItem(key),
    watch(onChange) {
      // Fired in every other tab of the origin, never in the one that wrote; `key` null means all was cleared.
      const listener = (event: StorageEvent) => {
        if (event.storageArea !== window.localStorage) return;
        if (event.key === key) onChange(event.newValue);
        else if (event.key === null) onChange(null);
      };
      window.addEventListener('storage', listener);
      return () => window.removeEventListener('storage', listener);
    },
  };
}

export const localSettingsStorage: SettingsStorage = keptRecord('brevant.settings');

/** The vehicle profiles, a record of their own: they are kept whenever one is made or changed. */
export const localVehicleStorage: SettingsStorage = keptRecord('brevant.vehicles');
