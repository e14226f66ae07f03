// Shared steps of the installable-app tests: Chromium's sensor emulation, opening the home screen, and a
// stand-in for hiding the page (headless Chromium keeps every page visible).
import { expect, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { APP_URL } from '../../playwright.config';

export interface Xyz {
  x: number;
  y: number;
  z: number;
}

/** Overrides the sensors Chromium's motion APIs draw on; keep the session alive for the whole test. */
export async function emulateSensors(context: BrowserContext, page: Page, reading: Xyz): Promise<CDPSession> {
  await context.grantPermissions(['accelerometer', 'gyroscope']);
  const cdp = await context.newCDPSession(page);
  for (const type of ['accelerometer', 'linear-acceleration', 'gyroscope'] as const) {
    await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type });
  }
  const zero = { xyz: { x: 0, y: 0, z: 0 } };
  await cdp.send('Emulation.setSensorOverrideReadings', { type: 'linear-acceleration', reading: zero });
  await cdp.send('Emulation.setSensorOverrideReadings', { type: 'gyroscope', reading: zero });
  await setReading(cdp, reading);
  return cdp;
}

export function setReading(cdp: CDPSession, xyz: Xyz) {
  return cdp.send('Emulation.setSensorOverrideReadings', { type: 'accelerometer', reading: { xyz } });
}

/** A reading of a phone tilted by `deg` about its Y axis, as Chromium rounds it (0.1 m/s²). */
export function tiltedX(deg: number): Xyz {
  const r = (v: number) => Math.round(v * 10) / 10;
  return { x: r(9.81 * Math.sin((deg * Math.PI) / 180)), y: 0, z: r(9.81 * Math.cos((deg * Math.PI) / 180)) };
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
