// What the benches that load the app in Chromium share: the browser to run, and a production build of a
// checkout served from a free local port.
import { join } from 'node:path';
import { build, preview } from 'vite';
import { findChromium } from '../find-chromium.mjs';
import { freePort } from '../free-port.mjs';

/** The Chromium to launch; without one the bench says so and exits. */
export function chromiumOrExit(bench) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(`${bench} bench: no Chromium found (set CHROME_PATH)`);
    process.exit(1);
  }
  return executablePath;
}

/**
 * Builds `root` into `outDir` (with `options` added to its build settings) and serves it; returns the
 * port and a `close` that stops the server.
 */
export async function serveBuild(root, outDir, options = {}, { mode = 'production' } = {}) {
  const configFile = join(root, 'vite.config.ts');
  // `mode: 'bench'` is a production build in all else, with the `?bench` feed hook a bench drives.
  await build({ root, configFile, mode, logLevel: 'silent', build: { outDir, emptyOutDir: true, ...options } });
  const port = await freePort();
  const server = await preview({
    root,
    configFile,
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return { port, close: () => new Promise((resolve) => server.httpServer.close(resolve)) };
}
