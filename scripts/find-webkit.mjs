// Finds what the WebKit suite drives: Debian's WebKitWebDriver, the MiniBrowser it starts, Xvfb for a
// screen and xdotool to give the window the X focus. Prints nothing.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Debian's packages that bring them, for the one line that says how to install them. */
export const webkitPackages = ['webkit2gtk-driver', 'xvfb', 'xdotool', 'libgl1-mesa-dri'];

const browserPaths = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.0/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.0/MiniBrowser',
  '/usr/libexec/webkit2gtk-4.0/MiniBrowser',
];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** The four programs, or the names of those missing. */
export function findWebKit() {
  const found = {
    driver: onPath('WebKitWebDriver'),
    browser: browserPaths.find(isExecutable),
    xvfb: onPath('Xvfb'),
    xdotool: onPath('xdotool'),
  };
  const missing = Object.entries(found)
    .filter(([, file]) => !file)
    .map(([name]) => ({ driver: 'WebKitWebDriver', browser: 'MiniBrowser', xvfb: 'Xvfb', xdotool: 'xdotool' })[name]);
  return missing.length ? { missing } : { tools: found };
}
