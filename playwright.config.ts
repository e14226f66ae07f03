import { defineConfig } from '@playwright/test';
// @ts-expect-error plain JavaScript helper shared with the npm scripts
import { findChromium } from './scripts/find-chromium.mjs';

const executablePath = (findChromium as () => string | undefined)();

// The app is tested as users get it: the production build served by `vite preview`. Test-only pages
// (sensor probe, gallery) come from the dev server, which never ships.
// The ports can be moved (BREVANT_APP_PORT, BREVANT_DEV_PORT) to run beside another run of the suite.
const appPort = Number(process.env.BREVANT_APP_PORT ?? 4173);
const devPort = Number(process.env.BREVANT_DEV_PORT ?? 5175);
export const APP_URL = `http://127.0.0.1:${appPort}`;
/** The production build the app's server serves, for tests that serve it themselves. */
export const APP_DIST = `dist-e2e-${appPort}`;
export const DEV_URL = `http://127.0.0.1:${devPort}`;

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    headless: true,
    launchOptions: {
      ...(executablePath ? { executablePath } : {}),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
        '--disable-gpu',
        '--disable-quic',
      ],
    },
  },
  webServer: [
    {
      // Its own output folder, and no process lock, so a running `npm start` or a bench does not get in the way.
      command: `npx vite build --outDir ${APP_DIST} --emptyOutDir && npx vite preview --outDir ${APP_DIST} --bypass-lock --host 127.0.0.1 --port ${appPort} --strictPort`,
      url: APP_URL,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
    {
      command: `npx vite --bypass-lock --host 127.0.0.1 --port ${devPort} --strictPort`,
      url: DEV_URL + '/testbed/',
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});
