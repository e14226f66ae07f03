// Folders the WebKit suite writes to.
import { join } from 'node:path';

/** Where the config's global set-up builds the app. */
export const buildFolder = join(import.meta.dirname, '../../dist-webkit');
/** Screenshots for a person to look at, one folder per test. */
export const shotsFolder = join(import.meta.dirname, '../../screenshots/webkit');
