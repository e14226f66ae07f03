// The moving part is painted only for a move a person can see: a hold whose noise moves the bubble by
// less than half a device pixel paints nothing, a 0.1° move near level paints it again. The readings go in
// through the dev build's `?bench` feed, unrounded (the emulated sensor rounds to 0.1 m/s²); the paints are
// counted in the worker that paints the bubble.
import { expect, test, type Page, type Worker } from '@playwright/test';
import { DEV_URL } from '../../playwright.config';
import { g, waitForHome } from './phone_helpers';

type BenchWindow = Window & { brevantBench?: { feed(x: number, y: number, z: number): void } };

test.use({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 3 });

/** Feeds `count` readings at 15 a second: tilted by `deg` about the Y axis, with normal noise of `sigma` m/s². */
function feed(page: Page, deg: number, sigma: number, count: number) {
  return page.evaluate(
    async ({ deg, sigma, count, g }) => {
      let seed = 12345;
      const uniform = () => ((seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0) + 0.5) / 2 ** 32;
      const normal = () => Math.sqrt(-2 * Math.log(uniform())) * Math.cos(2 * Math.PI * uniform());
      const rad = (deg * Math.PI) / 180;
      for (let i = 0; i < count; i++) {
        (window as BenchWindow).brevantBench!.feed(
          g * Math.sin(rad) + sigma * normal(),
          sigma * normal(),
          g * Math.cos(rad) + sigma * normal(),
        );
        await new Promise((r) => setTimeout(r, 1000 / 15));
      }
    },
    { deg, sigma, count, g },
  );
}

/** Counts the worker's paints from now on: each starts by clearing its canvas. */
async function countPaints(worker: Worker) {
  await worker.evaluate(() => {
    const scope = self as unknown as { paints: number };
    const proto = OffscreenCanvasRenderingContext2D.prototype;
    scope.paints = 0;
    const clear = proto.clearRect;
    proto.clearRect = function (...args: Parameters<typeof clear>) {
      scope.paints += 1;
      return clear.apply(this, args);
    };
  });
  return {
    read: () => worker.evaluate(() => (self as unknown as { paints: number }).paints),
    reset: () => worker.evaluate(() => ((self as unknown as { paints: number }).paints = 0)),
  };
}

test('a noisy hold paints the bubble no more once settled, and a 0.1° move paints it again', async ({ page }) => {
  // The dev server may reload a first visit once it has bundled what the page imports: that visit only warms it.
  await page.goto(`${DEV_URL}/?bench`);
  await waitForHome(page);
  await page.waitForLoadState('networkidle');
  const workerStarted = page.waitForEvent('worker');
  await page.goto(`${DEV_URL}/?bench`);
  await waitForHome(page);
  await page.waitForFunction(() => (window as BenchWindow).brevantBench !== undefined);
  const paints = await countPaints(await workerStarted);
  await feed(page, 20, 0, 30);
  await expect(page.locator('canvas[data-painter=worker]')).toHaveCount(1);
  // At 20° the fine scale is flat: noise of 0.02 m/s² moves the bubble by a tenth of a device pixel or so.
  await feed(page, 20, 0.02, 15);
  await paints.reset();
  await feed(page, 20, 0.02, 45);
  expect(await paints.read()).toBe(0);
  // Near level a tenth of a degree is several device pixels.
  await feed(page, 1, 0, 45);
  await paints.reset();
  await feed(page, 1.1, 0, 15);
  expect(await paints.read()).toBeGreaterThan(0);
});
