// The one splash: the page draws it itself from its first frame, before the app's code has run; the app
// never draws one of its own, fades the home screen in over it 1800 ms after that frame and then takes it
// out.
import { expect, test } from '@playwright/test';
import { APP_URL } from '../../playwright.config';

test.use({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });

test('before its code runs the page shows the splash, fading in and growing on its own', async ({ page }) => {
  await page.route(/\.js$/, (route) => route.abort());
  await page.goto(APP_URL);
  const splash = page.locator('#splash-first-frame');
  await expect(splash).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Brevant' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect.poll(() => splash.locator('.ff-fade').evaluate((el) => Number(getComputedStyle(el).opacity))).toBe(1);
});

test('the app takes the page’s splash as it is and fades the home screen in over it 1800 ms after its first frame', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const probe: {
      start?: number;
      homeAt?: number;
      splashGoneAt?: number;
      splashTouched?: boolean;
      homeOpacity?: number;
    } = {};
    (window as unknown as { handOver: typeof probe }).handOver = probe;
    new MutationObserver((records) => {
      const splash = document.getElementById('splash-first-frame');
      // From the time the page has drawn it, nothing but its removal: the app restyles and redraws none of it.
      if (probe.start !== undefined && records.some((r) => r.target instanceof Node && splash?.contains(r.target))) {
        probe.splashTouched = true;
      }
      if (splash && probe.start === undefined && document.body?.hasAttribute('data-framed')) {
        const start = splash.querySelector('.ff-fade')?.getAnimations()[0]?.startTime;
        if (typeof start === 'number') probe.start = start;
      }
      const home = document.querySelector<HTMLElement>('[data-testid=home-screen]');
      if (home && probe.homeAt === undefined) {
        probe.homeAt = performance.now();
        probe.homeOpacity = Number(getComputedStyle(home.parentElement!).opacity);
      }
      if (!splash && probe.start !== undefined && probe.splashGoneAt === undefined)
        probe.splashGoneAt = performance.now();
    }).observe(document, { childList: true, subtree: true, attributes: true });
    // The page has parsed and drawn its splash once a frame has gone by.
    requestAnimationFrame(() => requestAnimationFrame(() => document.body.setAttribute('data-framed', '')));
  });
  // The app's code arrives late, as on a slow first visit, half-way through the fade.
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 450));
    await route.continue();
  });
  await page.goto(APP_URL);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  type Probe = { start: number; homeAt: number; splashGoneAt: number; splashTouched?: boolean; homeOpacity: number };
  const probe = await page.evaluate(() => (window as unknown as { handOver: Probe }).handOver);
  expect(probe.start, JSON.stringify(probe)).toBeGreaterThan(0);
  expect(probe.splashTouched, JSON.stringify(probe)).toBeUndefined();
  // 1800 ms from the splash's first frame, whenever the code came.
  expect(probe.homeAt - probe.start).toBeGreaterThanOrEqual(1799);
  expect(probe.homeAt - probe.start).toBeLessThan(1800 + 400);
  // The home screen comes in transparent and the splash goes once it is fully in.
  expect(probe.homeOpacity).toBeLessThan(0.2);
  expect(probe.splashGoneAt - probe.homeAt).toBeGreaterThanOrEqual(440);
  expect(await page.locator('.app-frame > *').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
});
