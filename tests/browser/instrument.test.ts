// Pixel probes of the instrument and logo as Chromium composites them: screenshots are decoded in the page
// and sampled at points computed from the instrument geometry.
import { expect, test, type Page } from '@playwright/test';
import { DEV_URL } from '../../playwright.config';
import { installImageDecoder, pngDataUrl } from './page_pixels';

const dpr = 2;
test.use({ deviceScaleFactor: dpr, viewport: { width: 1400, height: 1000 } });

type Rgb = [number, number, number];

/** Colours at page points (CSS px) of a screenshot of the viewport. */
async function pixels(page: Page, points: [number, number][]): Promise<Rgb[]> {
  const png = pngDataUrl(await page.screenshot());
  await installImageDecoder(page);
  return page.evaluate(
    async ({ png, points, dpr }) => {
      const image = await window.decodeImage!(png);
      return points.map(([x, y]) => {
        const i = 4 * (Math.round(y * dpr) * image.width + Math.round(x * dpr));
        return [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!] as [number, number, number];
      });
    },
    { png, points, dpr },
  );
}

/** Opens one instrument alone and returns its centre and radius in page coordinates. */
async function single(page: Page, query: string) {
  await page.goto(`${DEV_URL}/testbed/gallery.html?${query}`);
  const box = (await page.getByTestId('instrument').boundingBox())!;
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return { cx: box.x + box.width / 2, cy: box.y + box.height / 2, r: 0.44 * box.width, box };
}

const isBubbleBody = ([r, g, b]: Rgb) => g > 220 && r > 90 && b < 140;
const isAmber = ([r, g, b]: Rgb) => r > 170 && g > 120 && b < 110 && r > g;

/** Largest channel difference and how many pixels differ by more than 4 levels, between two boxes of one screenshot. */
async function compareBoxes(page: Page, a: Box, b: Box): Promise<{ max: number; over4: number; pixels: number }> {
  const png = pngDataUrl(await page.screenshot());
  await installImageDecoder(page);
  return page.evaluate(
    async ({ png, a, b, dpr }) => {
      const image = await window.decodeImage!(png);
      const w = Math.round(a.width * dpr);
      const h = Math.round(a.height * dpr);
      const [ax, ay, bx, by] = [a.x, a.y, b.x, b.y].map((v) => Math.round(v * dpr)) as [number, number, number, number];
      let max = 0;
      let over4 = 0;
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          const i = 4 * ((ay + y) * image.width + ax + x);
          const j = 4 * ((by + y) * image.width + bx + x);
          let d = 0;
          for (let ch = 0; ch < 3; ch++) d = Math.max(d, Math.abs(image.data[i + ch]! - image.data[j + ch]!));
          max = Math.max(max, d);
          if (d > 4) over4 += 1;
        }
      }
      return { max, over4, pixels: w * h };
    },
    { png, a, b, dpr },
  );
}

type Box = { x: number; y: number; width: number; height: number };

test.describe('the layered picture', () => {
  // Two tilts for each status, in every mode: one near level, one with the bubble far out or clamped.
  const tilts = {
    perfectlyLevel: [
      [0.3, 0.2],
      [-0.25, -0.1],
    ],
    slightlyTilted: [
      [1.8, -1.5],
      [-2.1, 1.2],
    ],
    notLevel: [
      [12.34, 8],
      [-50, 40],
    ],
  } as const;
  for (const mode of ['bubbleLevel', 'horizontal', 'vertical', 'inclinometer']) {
    test(`${mode}: the stacked layers show what one full repaint shows, in every status, locked and not`, async ({
      page,
    }) => {
      for (const [status, pairs] of Object.entries(tilts)) {
        for (const [x, y] of pairs) {
          for (const locked of [false, true]) {
            await page.goto(
              `${DEV_URL}/testbed/picture.html?mode=${mode}&x=${x}&y=${y}&locked=${locked ? 1 : 0}&size=300`,
            );
            // The moving part as the worker paints it, once it has taken over from the page's own.
            await page
              .locator('[data-testid=picture-layers] canvas[data-painter=worker]')
              .waitFor({ state: 'attached' });
            const [layers, painter] = await Promise.all(
              ['layers', 'painter'].map(async (name) => (await page.getByTestId(`picture-${name}`).boundingBox())!),
            );
            const label = `${status} at (${x}, ${y})${locked ? ', locked' : ''}`;
            // Each layer is its own canvas, blended by the compositor: a level or two here and there, and a
            // few edge pixels of the reflection and the hub a little more.
            const stacked = await compareBoxes(page, layers!, painter!);
            expect(stacked.max, `${label}: ${JSON.stringify(stacked)}`).toBeLessThanOrEqual(12);
            expect(stacked.over4 / stacked.pixels, `${label}: ${JSON.stringify(stacked)}`).toBeLessThan(0.0005);
          }
        }
      }
    });
  }
});

/** The share of its 0.62 r travel the bubble moves for a tilt, on the instrument's fine scale. */
const travel = (deg: number) => (0.62 * Math.log(1 + Math.min(45, deg))) / Math.log(46);

test.describe('instrument pixels', () => {
  // The bubble rises to the high side: right for +X, up the screen (negative y) for +Y.
  const m = Math.hypot(20, 30);
  for (const { name, query, dx, dy } of [
    {
      name: 'free bubble at (20°, 30°)',
      query: 'mode=bubbleLevel&x=20&y=30',
      dx: (20 / m) * travel(m),
      dy: -(30 / m) * travel(m),
    },
    { name: 'free bubble clamped at (45°, 45°)', query: 'mode=bubbleLevel&x=45&y=45', dx: 0.4384, dy: -0.4384 },
    { name: 'horizontal vial at 22.5°', query: 'mode=horizontal&x=22.5&y=30', dx: travel(22.5), dy: 0 },
    { name: 'vertical vial at 45°', query: 'mode=vertical&x=-30&y=45', dx: 0, dy: -0.62 },
  ]) {
    test(`${name}: the body colour sits at its centre and not at the mirror point`, async ({ page }) => {
      const { cx, cy, r } = await single(page, `${query}&size=300`);
      const [at, mirrored] = await pixels(page, [
        [cx + dx * r, cy + dy * r],
        [cx - dx * r, cy - dy * r],
      ]);
      expect(isBubbleBody(at!), `bubble body at its centre: ${at}`).toBe(true);
      if (dx !== 0 || dy !== 0)
        expect(isBubbleBody(mirrored!), `no bubble at the mirror point: ${mirrored}`).toBe(false);
    });
  }

  for (const mode of ['bubbleLevel', 'inclinometer']) {
    test(`${mode}: the lock ring on radius r − 8 shows only when locked`, async ({ page }) => {
      const probe = async (locked: boolean) => {
        const { cx, cy, r } = await single(page, `mode=${mode}&x=5&y=2&size=300&locked=${locked ? 1 : 0}`);
        const k = (r - 8) * Math.SQRT1_2;
        return pixels(page, [
          [cx + k, cy + k],
          [cx - k, cy + k],
        ]);
      };
      for (const px of await probe(true)) expect(isAmber(px), `amber ring: ${px}`).toBe(true);
      for (const px of await probe(false)) expect(isAmber(px), `no ring: ${px}`).toBe(false);
    });
  }

  test('the inclinometer read-out shows 12.3° for 12.34, centred, 0.16 × size above the bottom', async ({ page }) => {
    const { box } = await single(page, 'mode=inclinometer&x=12.34&y=-3&size=300');
    const readout = page.getByTestId('inclinometer-readout');
    await expect(readout).toHaveText('12.3°');
    const b = (await readout.boundingBox())!;
    expect(b.y + b.height).toBeCloseTo(box.y + box.height - 0.16 * 300, 0);
    expect(b.x + b.width / 2).toBeCloseTo(box.x + 150, 0);
    await expect(page.getByTestId('lock-badge')).toHaveCount(0);
    expect(await readout.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Poppins');
  });

  test('the lock badge sits 0.14 × size below the top, and no read-out outside the dial', async ({ page }) => {
    const { box } = await single(page, 'mode=vertical&x=1&y=2&size=300&locked=1');
    const badge = page.getByTestId('lock-badge');
    await expect(badge).toHaveText('LOCKED');
    const b = (await badge.boundingBox())!;
    expect(b.y).toBeCloseTo(box.y + 0.14 * 300, 0);
    expect(b.x + b.width / 2).toBeCloseTo(box.x + 150, 0);
    await expect(page.getByTestId('inclinometer-readout')).toHaveCount(0);
  });

  test('at size 180 the side mounts and the glow reach beyond the box and are drawn', async ({ page }) => {
    const mounts = await single(page, 'mode=bubbleLevel&x=0.1&y=0.1&size=180&pad=100');
    const [left, right] = await pixels(page, [
      [mounts.box.x - 3, mounts.cy],
      [mounts.box.x + mounts.box.width + 3, mounts.cy],
    ]);
    // The metal mount is a light grey, far from the dark background and not green.
    for (const [r, g, b] of [left!, right!]) {
      expect(r).toBeGreaterThan(60);
      expect(Math.abs(g - r)).toBeLessThan(40);
      expect(b).toBeGreaterThan(50);
    }

    const glow = await single(page, 'mode=vertical&x=0.1&y=0.1&size=180&pad=100');
    const [beyond, far] = await pixels(page, [
      [glow.box.x - 2, glow.cy],
      [glow.box.x - 95, glow.cy],
    ]);
    expect(beyond![1] - far![1]).toBeGreaterThan(15);
    // No mount outside the box in vertical mode.
    expect(beyond![0]).toBeLessThan(40);
  });

  test('the shadow fallback blurs like the canvas filter', async ({ page }) => {
    const sample = async (blur: string) => {
      const { cx, cy, r } = await single(page, `mode=bubbleLevel&x=10&y=0&size=300&blur=${blur}`);
      return pixels(page, [
        [cx, cy - r - 14],
        [cx - r - 30, cy + 40],
        [cx + travel(10) * r, cy - 0.15 * r - 10],
      ]);
    };
    const filtered = await sample('filter');
    const shadowed = await sample('shadow');
    filtered.forEach((px, i) => {
      px.forEach((v, ch) => expect(Math.abs(v - shadowed[i]![ch]!), `point ${i} channel ${ch}`).toBeLessThanOrEqual(6));
    });
    // And the probes do see a glow, not bare background.
    expect(filtered[0]![1]).toBeGreaterThan(17 + 5);
  });

  test('the glow gradient draws the σ 22 blurred disc, as close to it as the canvas blur comes', async ({ page }) => {
    await page.goto(`${DEV_URL}/testbed/paint_bench.html`);
    await page.waitForFunction(() => 'paintBench' in window);
    for (const [radius, dpr, argb, alpha, blur] of [
      [138, 3, 0xff39f500, 0.38, 'filter'],
      [138, 3, 0xff8aff00, 0.18, 'filter'],
      [85.2, 2, 0xffffb800, 0.18, 'filter'],
      [85.2, 1, 0xff39f500, 0.38, 'shadow'],
    ] as const) {
      const m = await page.evaluate(
        // The bench page's hook (testbed/paint_bench.ts), typed here so this program needs no page code.
        (o) =>
          (
            window as unknown as {
              paintBench: { glowMatch(x: typeof o): Record<'maxDiff' | 'gradientVsExact' | 'peak', number> };
            }
          ).paintBench.glowMatch(o),
        { radius, sigma: 22, dpr, argb, alpha, blur },
      );
      const label = `disc ${radius} at ratio ${dpr}, α ${alpha}, ${blur}: ${JSON.stringify(m)}`;
      // Against the exact blurred disc: within 2 of 255 (8-bit steps and the gradient's dither).
      expect(m.gradientVsExact, label).toBeLessThanOrEqual(2);
      // The canvas's own blur is itself about 2 off the exact curve, so the two meet within 3.
      expect(m.maxDiff, label).toBeLessThanOrEqual(3);
      expect(m.peak, label).toBeGreaterThan(35);
    }
  });

  test('the logo glow spills past its square', async ({ page }) => {
    await page.goto(`${DEV_URL}/testbed/gallery.html`);
    const logo = page.getByTestId('logo-72');
    await logo.scrollIntoViewIfNeeded();
    const box = (await logo.boundingBox())!;
    const [beyond] = await pixels(page, [[box.x - 2, box.y + box.height / 2]]);
    // The page background is 0xFF06110D (green 17).
    expect(beyond![1]).toBeGreaterThan(17 + 5);
  });
});
