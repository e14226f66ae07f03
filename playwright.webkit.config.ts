import { defineConfig } from '@playwright/test';

// The WebKit suite: the production build in WebKitGTK's MiniBrowser, driven over WebDriver (selenium-webdriver
// against Debian's WebKitWebDriver) under an Xvfb screen of its own. Run it with `npm run test:webkit`, which
// installs what is missing first. Playwright is only the test runner here: it drives no browser.
export default defineConfig({
  testDir: 'tests/webkit',
  testMatch: '**/*.test.ts',
  globalSetup: './tests/webkit/global_setup.ts',
  // One browser at a time: each paints in software, and the suite stays quick enough in a row.
  workers: 1,
  // The harness's own start-up is tried again where it fails (harness/processes.ts); a test is not.
  retries: 0,
  timeout: 120_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  outputDir: 'test-results/webkit',
});
