// The parts the first frame does without (settings sheet, drawer, about dialog, tooltips) come in chunks
// of their own: fetched before the first tap, precached by the service worker, and still opening as
// usual when a tap comes before they have arrived.
import { expect, test, type Page } from '@playwright/test';
import { APP_URL } from '../../playwright.config';

test.use({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, hasTouch: false });

/** Paths of the scripts the page itself has fetched so far. */
const loadedScripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js') && path !== '/sw.js')
      .sort(),
  );

/**
 * The scripts the service worker precaches, read from its list; but the `?simulate` stand-in, which only a
 * page that asks for it loads.
 */
async function precachedScripts(page: Page): Promise<string[]> {
  const worker = await (await page.request.get(`${APP_URL}/sw.js`)).text();
  return [...worker.matchAll(/"url":"([^"]+\.js)"/g)]
    .map((m) => m[1]!)
    .filter((path) => !path.includes('/simulated_accelerometer-'))
    .sort();
}

async function waitForHome(page: Page) {
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 10_000 });
}

const sheet = (page: Page) => page.getByTestId('settings-sheet');
const drawerPanel = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });

test('every chunk arrives before the first tap and is precached; the first taps fetch nothing', async ({ page }) => {
  await page.goto(APP_URL);
  await waitForHome(page);
  const precached = await precachedScripts(page);
  expect(precached.length).toBeGreaterThan(1);
  await expect.poll(() => loadedScripts(page)).toEqual(precached);

  await page.locator('button[aria-label="Settings"]').click();
  await expect(sheet(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('About Brevant').click();
  await expect(page.getByRole('dialog', { name: 'Brevant' })).toBeVisible();
  expect(await loadedScripts(page)).toEqual(precached);
});

test('the header buttons have their tooltips from the first home frame', async ({ page }) => {
  await page.goto(APP_URL);
  // The button the home screen first showed: one that gained its tooltip later would have been rebuilt.
  const first = await page.waitForFunction(() => document.querySelector('button[aria-label="Menu"]'), undefined, {
    polling: 'raf',
    timeout: 10_000,
  });
  await waitForHome(page);
  await page.getByRole('button', { name: 'Menu' }).hover();
  await expect(page.getByRole('tooltip', { name: 'Menu' })).toBeVisible();
  expect(await first.evaluate((button) => (button as Element).isConnected)).toBe(true);
});

test('taps before the chunks arrive still open the sheet and slide the drawer in', async ({ page }) => {
  // Everything but the start-up code (the entry and what the page preloads for it) arrives late, as on a
  // slow first visit.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const startUp = await page.request
    .get(APP_URL)
    .then((r) => r.text())
    .then((html) =>
      [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+)"/g)].map((m) => m[1]),
    );
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    if (!startUp.includes(new URL(route.request().url()).pathname)) await held;
    await route.continue();
  });
  await page.goto(APP_URL);
  await waitForHome(page);

  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(drawerPanel(page)).toHaveCount(0);
  const lefts: number[] = [];
  const tracking = page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        const tick = () => {
          const panel = document.querySelector('[aria-label="Navigation menu"]');
          if (panel) seen.push(Math.round(panel.getBoundingClientRect().left));
          if (seen.at(-1) === 0) resolve(seen);
          else requestAnimationFrame(tick);
        };
        tick();
      }),
  );
  release();
  lefts.push(...(await tracking));
  // It slid in from off screen rather than appearing in place.
  expect(lefts[0]).toBeLessThan(-100);
  await expect(page.getByRole('button', { name: 'Level Tool' })).toBeVisible();
  await page.getByRole('button', { name: 'Sound & Vibration' }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(drawerPanel(page)).toHaveCount(0);
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
});

test('offline after one visit, the sheet, the drawer and the about dialog open from the cache', async ({
  context,
  page,
}) => {
  await page.goto(APP_URL);
  await waitForHome(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await context.setOffline(true);
  await page.reload();
  await waitForHome(page);
  await page.locator('button[aria-label="Settings"]').click();
  await expect(page.getByRole('switch', { name: 'Vibration' })).toBeVisible();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('About Brevant').click();
  await expect(page.getByRole('dialog', { name: 'Brevant' })).toContainText('v1.0.0');
});
