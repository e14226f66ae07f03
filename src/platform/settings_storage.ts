// The settings kept on this device, in localStorage. Private modes, blocked storage and a full quota all
// throw; the caller decides what that means.
import type { SettingsStorage } from './types';

const key = 'brevant.settings';

export const localSettingsStorage: SettingsStorage = {
  read: () => window.localStorage.getItem(key),
  write: (text) => window.localStorage.setItem(key, text),
  remove: () => window.localStorage.removeItem(key),
};
