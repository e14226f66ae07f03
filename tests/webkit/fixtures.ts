// The WebKit suite's fixtures: one X screen per worker, and for each test the production build on a server
// of its own and as many WebKitGTK browsers as it opens, each with fresh data, closed after the test.
import { test as base } from '@playwright/test';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
// @ts-expect-error plain JavaScript helper shared with the npm scripts
import { findWebKit } from '../../scripts/find-webkit.mjs';
import { AppPage } from './harness/app_page';
import { serveBuild, type AppServer } from './harness/app_server';
import { startDisplay, type Display } from './harness/display';
import { buildFolder, shotsFolder } from './paths';
import { openWebKit, type BrowserOptions, type WebKitTools } from './harness/webkit_browser';

export const iPhoneUserAgent =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';

interface Found {
  tools?: WebKitTools & { xvfb: string };
  missing?: string[];
}

function tools() {
  const found = (findWebKit as () => Found)();
  if (!found.tools)
    throw new Error(
      `WebKitGTK is missing here (${found.missing?.join(', ')}): run node scripts/ensure-browsers.mjs webkit`,
    );
  return found.tools;
}

type OpenBrowser = (options?: BrowserOptions) => Promise<AppPage>;

export const test = base.extend<{ app: AppServer; openBrowser: OpenBrowser }, { display: Display }>({
  display: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from this pattern
    async ({}, provide) => {
      const display = await startDisplay(tools().xvfb);
      await provide(display);
      await display.stop();
    },
    { scope: 'worker' },
  ],
  // eslint-disable-next-line no-empty-pattern -- as above
  app: async ({}, provide) => {
    const server = await serveBuild(buildFolder);
    await provide(server);
    await server.stop();
  },
  openBrowser: async ({ display }, provide, testInfo) => {
    const opened: { close(): Promise<void> }[] = [];
    const folder = join(
      shotsFolder,
      testInfo.titlePath
        .slice(1)
        .join(' - ')
        .replace(/[^\w.-]+/g, '_'),
    );
    // This run's pictures only.
    rmSync(folder, { recursive: true, force: true });
    await provide(async (options) => {
      const browser = await openWebKit(tools(), display, options);
      opened.push(browser);
      return new AppPage(browser.driver, folder);
    });
    for (const browser of opened) await browser.close();
  },
});

export { expect } from '@playwright/test';
