// Shared steps of the installable-app tests: Chromium's sensor emulation, opening the home screen, and a
// stand-in for hiding the page (headless Chromium keeps every page visible).
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { APP_URL } from '../../playwright.config';

export { emulateSensors, g, setReading, type Xyz } from './sensor_emulation';
import { g, type Xyz } from './sensor_emulation';

/** A reading of a phone tilted by `deg` about its Y axis, as Chromium rounds it (0.1 m/s²). */
export function tiltedX(deg: number): Xyz {
  const r = (v: number) => Math.round(v * 10) / 10;
  return { x: r(g * Math.sin((deg * Math.PI) / 180)), y: 0, z: r(g * Math.cos((deg * Math.PI) / 180)) };
}

export async function openHome(page: Page, query = '') {
  await page.goto(`${APP_URL}/${query}`);
  await waitForHome(page);
}

export async function waitForHome(page: Page) {
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
}

export const axisValues = (page: Page) => page.getByTestId('axis-value');

/**
 * Makes the page report itself hidden or visible and fires `visibilitychange`, as switching apps does on a
 * phone. Headless Chromium has no way to hide a page, so `document.visibilityState` is overridden.
 */
export async function setPageVisible(page: Page, visible: boolean) {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** Sets one permission of the test's browser context through the DevTools protocol; it holds while the session lives. */
export async function setPermission(context: BrowserContext, page: Page, name: string, setting: 'granted' | 'denied') {
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  const browser = await context.browser()!.newBrowserCDPSession();
  await browser.send('Browser.setPermission', {
    permission: { name },
    setting,
    origin: APP_URL,
    ...(targetInfo.browserContextId ? { browserContextId: targetInfo.browserContextId } : {}),
  });
  await cdp.detach();
  return browser;
}
