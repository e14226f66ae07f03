// The splash's first frames, which the page draws itself before the app's code has run, and the splash
// element that takes over from them.
import { expect, test, type Page } from '@playwright/test';
import { APP_URL } from '../../playwright.config';
import { installImageDecoder, pngDataUrl } from './page_pixels';

test.use({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });

/** The splash's look at controller value t, as the splash computes it (ease-out fade). */
async function splashOpacityAt(page: Page, elapsedMs: number): Promise<number> {
  // The fade's curve, cubic-bezier(0, 0, 0.58, 1), solved for x by bisection.
  return page.evaluate((t) => {
    const x = Math.min(1, Math.max(0, t / 900));
    const bez = (s: number, p1: number, p2: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 60; i++) {
      const mid = (lo + hi) / 2;
      if (bez(mid, 0, 0.58) < x) lo = mid;
      else hi = mid;
    }
    return bez((lo + hi) / 2, 0, 1);
  }, elapsedMs);
}

/** Largest channel difference and how many pixels differ by more than 8 levels, outside `mask`. */
async function difference(page: Page, a: Buffer, b: Buffer, mask: { x: number; y: number; width: number; height: number }) {
  await installImageDecoder(page);
  return page.evaluate(
    async ({ a, b, mask }) => {
      const [pa, pb] = [await window.decodeImage!(a), await window.decodeImage!(b)];
      let max = 0;
      let over8 = 0;
      for (let y = 0; y < pa.height; y++) {
        for (let x = 0; x < pa.width; x++) {
          if (x >= mask.x && x < mask.x + mask.width && y >= mask.y && y < mask.y + mask.height) continue;
          const i = 4 * (y * pa.width + x);
          let d = 0;
          for (let ch = 0; ch < 3; ch++) d = Math.max(d, Math.abs(pa.data[i + ch]! - pb.data[i + ch]!));
          max = Math.max(max, d);
          if (d > 8) over8 += 1;
        }
      }
      return { max, over8, pixels: pa.width * pa.height };
    },
    { a: pngDataUrl(a), b: pngDataUrl(b), mask },
  );
}

test('before its code runs the page shows the splash as the splash element draws it', async ({ browser }) => {
  // The page alone, its scripts held back: the splash fades in and grows on its own.
  const bare = await browser.newPage({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });
  await bare.route(/\.js$/, (route) => route.abort());
  await bare.goto(APP_URL);
  await expect(bare.locator('#splash-first-frame')).toBeVisible();
  await bare.waitForTimeout(1200);
  const own = await bare.screenshot();
  await bare.close();

  const page = await browser.newPage({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });
  await page.goto(APP_URL);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.locator('#splash-first-frame')).toHaveCount(0);
  await page.waitForTimeout(1000);
  const ring = (await page.getByRole('progressbar').boundingBox())!;
  const element = await page.screenshot();
  // The ring turns on its own clock in either page; the logo is an image in the page and a canvas in the
  // element, alike but for a few edge pixels. Compared on a blank page: the app's policy allows no data URLs.
  const blank = await browser.newPage();
  const d = await difference(blank, own, element, { x: ring.x * 2 - 4, y: ring.y * 2 - 4, width: ring.width * 2 + 8, height: ring.height * 2 + 8 });
  expect(d.over8 / d.pixels, JSON.stringify(d)).toBeLessThan(0.002);
  await blank.close();
  await page.close();
});

test('the splash element carries on the fade, the ring and the display time from the page’s first frames', async ({ page }) => {
  // What the page's own splash had shown when the element took its place.
  await page.addInitScript(() => {
    const probe: { start?: number; ringStart?: number; tookOverAt?: number; opacity?: number; ownRingStart?: number; homeAt?: number } = {};
    (window as unknown as { handOver: typeof probe }).handOver = probe;
    new MutationObserver(() => {
      const first = document.getElementById('splash-first-frame');
      if (first && probe.start === undefined) {
        const start = first.querySelector('.ff-fade')?.getAnimations()[0]?.startTime;
        if (typeof start === 'number') {
          probe.start = start;
          probe.ringStart = first.querySelector('.ff-ring')?.getAnimations()[0]?.startTime as number;
        }
      }
      if (!first && probe.tookOverAt === undefined && document.querySelector('[data-testid=splash-screen]')) {
        probe.tookOverAt = performance.now();
        probe.opacity = Number((document.querySelector('[data-testid=splash-fade]') as HTMLElement).style.opacity);
        probe.ownRingStart = document.querySelector('[role=progressbar]')?.getAnimations()[0]?.startTime as number;
      }
      if (probe.homeAt === undefined && document.querySelector('[data-testid=home-screen]')) probe.homeAt = performance.now();
    }).observe(document, { childList: true, subtree: true, attributes: true });
    // The animations have started once a frame has gone by.
    requestAnimationFrame(() => requestAnimationFrame(() => document.body.setAttribute('data-framed', '')));
  });
  // The app's code arrives late, as on a slow first visit, half-way through the fade.
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 450));
    await route.continue();
  });
  await page.goto(APP_URL);
  await expect(page.getByTestId('home-screen')).toBeAttached({ timeout: 10_000 });
  type Probe = { start: number; ringStart: number; tookOverAt: number; opacity: number; ownRingStart: number; homeAt: number };
  const probe = await page.evaluate(() => (window as unknown as { handOver: Probe }).handOver);
  expect(probe.start, JSON.stringify(probe)).toBeGreaterThan(0);
  expect(probe.tookOverAt - probe.start).toBeGreaterThan(300);
  // The element's first frame shows the fade where the page's had got to, not from transparent again.
  expect(probe.opacity).toBeCloseTo(await splashOpacityAt(page, probe.tookOverAt - probe.start), 1);
  expect(probe.ownRingStart).toBeCloseTo(probe.ringStart, 3);
  // 1800 ms from the splash's first frame, not from the element's.
  expect(probe.homeAt - probe.start).toBeGreaterThanOrEqual(1799);
  expect(probe.homeAt - probe.start).toBeLessThan(1800 + 400);
});
