// What the browser or the host cannot or will not do, said as such: switches whose service is missing,
// a wake lock refused, a `?simulate` stand-in that never arrives, and a page another site tries to frame.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { APP_DIST, APP_URL, DEV_URL } from '../../playwright.config';
import { emulateSensors, openHome, tiltedX } from './phone_helpers';

test.use({ viewport: { width: 360, height: 740 } });

function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

const openSettings = (page: Page) => page.getByRole('button', { name: 'Settings' }).first().click();

test('without vibration, Web Audio and the wake lock, each switch is off, takes no tap and says why', async ({
  context,
  page,
}) => {
  // As in Safari on an iPhone (no vibration) and in browsers with those services turned off.
  await context.addInitScript(() => {
    delete (Navigator.prototype as { vibrate?: unknown }).vibrate;
    delete (window as { AudioContext?: unknown }).AudioContext;
    delete (window as { webkitAudioContext?: unknown }).webkitAudioContext;
    Object.defineProperty(Navigator.prototype, 'wakeLock', { configurable: true, get: () => undefined });
  });
  const errors = pageErrors(page);
  await emulateSensors(context, page, tiltedX(0));
  await openHome(page);
  await openSettings(page);
  for (const [name, why] of [
    ['Sound Alert', 'This browser cannot play sounds'],
    ['Guidance Tone', 'This browser cannot play sounds'],
    ['Vibration', 'This browser cannot vibrate'],
    ['Keep Screen On', 'This browser cannot keep the screen on'],
  ] as const) {
    const toggle = page.getByRole('switch', { name });
    await expect(toggle).toBeDisabled();
    await expect(toggle).not.toBeChecked();
    await expect(toggle).toHaveAccessibleDescription(why);
  }
  // What the browser has stays as it was.
  await expect(page.getByRole('switch', { name: 'Remember on This Device' })).toBeEnabled();
  await page.getByTestId('settings-sheet').screenshot({ path: 'screenshots/switches-unavailable.png' });
  expect(errors).toEqual([]);
});

test('a wake lock the browser refuses turns Keep Screen On back off and says so', async ({ context, page }) => {
  await context.addInitScript(() => {
    navigator.wakeLock.request = () => Promise.reject(new DOMException('battery saver', 'NotAllowedError'));
  });
  await emulateSensors(context, page, tiltedX(0));
  await openHome(page);
  await expect(
    page.getByRole('status').filter({ hasText: 'Keep Screen On is off: the browser would not keep the screen on.' }),
  ).toBeVisible();
  await page.screenshot({ path: 'screenshots/wake-lock-refused.png' });
  await openSettings(page);
  const keepOn = page.getByRole('switch', { name: 'Keep Screen On' });
  await expect(keepOn).not.toBeChecked();
  // The browser has the service: the switch may be tried again.
  await expect(keepOn).toBeEnabled();
});

test('a ?simulate stand-in that cannot load says so and offers Reload, with no uncaught error', async ({
  context,
  page,
}) => {
  const errors = pageErrors(page);
  await context.route(/\/assets\/simulated_accelerometer-[\w-]+\.js$/, (route) => route.abort('failed'));
  await page.goto(`${APP_URL}/?simulate`);
  await expect(page.getByTestId('status-title')).toHaveText('The simulated sensor could not load', {
    timeout: 10_000,
  });
  await expect(page.getByTestId('status-detail')).toHaveText('Check the connection, then reload the page.');
  await page.screenshot({ path: 'screenshots/simulate-failed.png' });
  await context.unrouteAll();
  await page.getByTestId('status-card').getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByTestId('status-title')).toHaveText('Perfectly Level', { timeout: 10_000 });
  expect(errors).toEqual([]);
});

test('no other site can frame the app, and the headers file for hosts says the same', async ({ page }) => {
  // Another origin (another port) frames the app.
  await page.goto(`${DEV_URL}/testbed/`);
  const framed = page.waitForResponse((response) => response.url() === `${APP_URL}/`);
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    document.body.append(frame);
  }, `${APP_URL}/`);
  await framed;
  await page.waitForTimeout(1000);
  // A refused frame holds the browser's error page, never the app.
  await expect(page.frameLocator('iframe').getByTestId('splash-screen')).toHaveCount(0);
  await expect(page.frameLocator('iframe').getByTestId('home-screen')).toHaveCount(0);

  const hostFile = readFileSync(join(APP_DIST, '_headers'), 'utf8');
  expect(hostFile).toMatch(/^\/\*\n( {2}.+\n)* {2}Content-Security-Policy: [^\n]*frame-ancestors 'none'/);
  expect(hostFile).toMatch(/^\/\*\n( {2}.+\n)* {2}X-Frame-Options: DENY\n/);
});
