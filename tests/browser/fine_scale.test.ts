// The bubble near level, as painted on the home screen at 390 px wide: where its body stands for 0.1°,
// 1° and 10° of tilt (the `?simulate` arrows give exact tenths), read from the screenshot's pixels; and
// which way `?simulate`'s drag moves it.
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './phone_helpers';
import { installImageDecoder, pngDataUrl } from './page_pixels';

const dpr = 2;
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: dpr });

const decoders = new Map<Page, Page>();

/**
 * Where the bubble body's bright green stands near the instrument's centre: the median of the middles of
 * its rows and of its columns (the target ring, which stays put over the bubble, would pull a centroid
 * aside).
 */
async function bubbleCentre(page: Page, reach: { x: number; y: number }) {
  // The app's own page allows no data: images; a blank page of the same browser decodes them.
  decoders.set(page, decoders.get(page) ?? (await page.context().newPage()));
  const decoder = decoders.get(page)!;
  const box = (await page.getByTestId('instrument-tap').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const r = 0.44 * box.width;
  const png = pngDataUrl(await page.screenshot());
  await installImageDecoder(decoder);
  const centroid = await decoder.evaluate(
    async ({ png, cx, cy, rx, ry, dpr }) => {
      const image = await window.decodeImage!(png);
      const x0 = Math.round((cx - rx) * dpr);
      const y0 = Math.round((cy - ry) * dpr);
      const w = Math.round(2 * rx * dpr);
      const h = Math.round(2 * ry * dpr);
      const body = (x: number, y: number) => {
        const i = 4 * ((y0 + y) * image.width + x0 + x);
        const [r, g, b] = [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!];
        return g > 220 && r > 90 && b < 140;
      };
      // The middle of a line's body pixels, from its first to its last run of three or more: a stray
      // anti-aliased pixel does not count.
      const middle = (length: number, at: (i: number) => boolean): number | null => {
        let first = -1;
        let last = -1;
        let run = 0;
        let count = 0;
        for (let i = 0; i < length; i++) {
          if (at(i)) {
            run++;
            count++;
            if (run === 3 && first < 0) first = i - 2;
            if (run >= 3) last = i;
          } else run = 0;
        }
        return count >= 10 && first >= 0 ? (first + last) / 2 : null;
      };
      const median = (values: (number | null)[]) => {
        const v = values.filter((x): x is number => x !== null).sort((a, b) => a - b);
        return { value: v[Math.floor(v.length / 2)]!, n: v.length };
      };
      const across = median(Array.from({ length: h }, (_, y) => middle(w, (x) => body(x, y))));
      const down = median(Array.from({ length: w }, (_, x) => middle(h, (y) => body(x, y))));
      return { x: (x0 + across.value) / dpr, y: (y0 + down.value) / dpr, n: across.n };
    },
    { png, cx, cy, rx: reach.x * r, ry: reach.y * r, dpr },
  );
  return { ...centroid, r };
}

/** Presses keys, then waits for the filter and the tween to come to rest. */
async function press(page: Page, key: string, times: number) {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
  await page.waitForTimeout(2500);
}

const travel = (deg: number) => (0.62 * Math.log(1 + deg)) / Math.log(46);

for (const mode of ['Horizontal', 'Bubble Level'] as const) {
  test(`${mode}: 0.1° moves the bubble at least 1 px, 1° at least 10 px, on the fine scale to 10°`, async ({
    page,
  }) => {
    await openHome(page, '?simulate');
    await page.getByRole('button', { name: mode, exact: true }).click();
    const reach = mode === 'Horizontal' ? { x: 0.75, y: 0.25 } : { x: 0.75, y: 0.5 };
    await page.waitForTimeout(800);
    const level = await bubbleCentre(page, reach);
    expect(level.n).toBeGreaterThan(20);
    const moved: Record<string, number> = {};
    for (const [deg, key, times] of [
      [0.1, 'Shift+ArrowRight', 1],
      [1, 'Shift+ArrowRight', 9],
      [10, 'ArrowRight', 9],
    ] as const) {
      await press(page, key, times);
      const at = await bubbleCentre(page, reach);
      moved[deg] = at.x - level.x;
      expect(Math.abs(at.y - level.y), `${deg}°: along X only`).toBeLessThan(0.75);
      expect(Math.abs(moved[deg] - travel(deg) * level.r), `${deg}°: ${moved[deg]} px`).toBeLessThan(0.75);
    }
    expect(moved[0.1]).toBeGreaterThanOrEqual(1);
    expect(moved[1]).toBeGreaterThanOrEqual(10);
    if (mode === 'Bubble Level') await page.screenshot({ path: 'screenshots/fine-scale-10deg.png' });
  });
}

test('?simulate: a drag down moves the bubble down, 0.1° of tilt for each pixel dragged', async ({ page }) => {
  await openHome(page, '?simulate');
  const reach = { x: 0.75, y: 0.75 };
  const level = await bubbleCentre(page, reach);
  const box = (await page.getByTestId('instrument-tap').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  await page.mouse.move(cx, cy + 20, { steps: 4 });
  await page.mouse.up();
  // A drag is no tap: the read-out stays shut.
  await expect(page.getByTestId('readout')).toHaveCount(0);
  await expect(page.getByTestId('axis-value').nth(1)).toHaveText('-2.0°', { timeout: 5_000 });
  await page.waitForTimeout(800);
  const dragged = await bubbleCentre(page, reach);
  expect(Math.abs(dragged.y - level.y - travel(2) * level.r)).toBeLessThan(0.75);
  expect(Math.abs(dragged.x - level.x)).toBeLessThan(0.75);
  // And the up arrow moves it up again.
  await press(page, 'ArrowUp', 2);
  const back = await bubbleCentre(page, reach);
  expect(Math.abs(back.y - level.y)).toBeLessThan(0.75);
});
