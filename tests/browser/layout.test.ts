// The home screen at every size a phone, a tablet or a desktop gives, at the browser's default text size
// and at twice it: every control reachable, nothing of the page scrolling, no angle or status cut; a turn of
// the viewport and back; and the accelerometer's axes turned with the screen.
import { expect, test, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { APP_URL } from '../../playwright.config';
import { emulateSensors, setReading, type Xyz } from './sensor_emulation';

const viewports = [
  [320, 480],
  [320, 568],
  [360, 740],
  [412, 915],
  [740, 360],
  [915, 412],
  [820, 1180],
  [1280, 800],
  // The smallest phone on its side: too narrow beside the instrument for the header.
  [480, 320],
] as const;

/** A steep tilt still lying flat (38° of screen tilt), so the axis values and the status detail are long. */
const steep: Xyz = { x: -6.0, y: -0.5, z: 7.6 };
/** Standing on its bottom edge: the surface bubble's longest advice. */
const onEdge: Xyz = { x: 0.3, y: 9.8, z: 0.4 };

/** Chromium's default font size for the page, so `rem` grows as with the system's text-size setting. */
async function setDefaultFontSize(cdp: CDPSession, px: number) {
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

async function openHome(page: Page) {
  await page.goto(`${APP_URL}/`);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
}

/** Menu, settings, the four chips and the four pills. */
const controls = (page: Page) => page.locator('header button, [data-testid^=mode-chip-], [data-testid^=pill-]');

interface Problem {
  readonly what: string;
  readonly detail: string;
}

/**
 * Everything the layout promises at one moment, checked in the page; returns what is wrong. With
 * `labels`, the chips', pills' and axis cards' labels must be whole too (enlarged text is never cut).
 */
function layoutProblems(page: Page, { labels = false } = {}): Promise<Problem[]> {
  return page.evaluate((labels) => {
    const problems: { what: string; detail: string }[] = [];
    const name = (el: Element) =>
      el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? el.textContent ?? el.tagName;
    const vw = document.documentElement.clientWidth;
    const vh = document.documentElement.clientHeight;
    const root = document.scrollingElement!;
    if (root.scrollWidth > root.clientWidth || root.scrollHeight > root.clientHeight) {
      problems.push({ what: 'page overflow', detail: `${root.scrollWidth}×${root.scrollHeight} in ${vw}×${vh}` });
    }
    for (const el of document.querySelectorAll('*')) {
      if (el.scrollTop !== 0 || el.scrollLeft !== 0) problems.push({ what: 'scrolled', detail: name(el) });
    }
    // The page's own boxes, from the screen up: none may hold more than it shows (a box that could scroll).
    for (let el: Element | null = document.querySelector('[data-testid=home-screen]'); el; el = el.parentElement) {
      if (getComputedStyle(el).overflow === 'clip') continue;
      if (el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth) {
        problems.push({
          what: 'box overflows',
          detail: `${name(el)} ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`,
        });
      }
    }
    const controls = document.querySelectorAll('header button, [data-testid^=mode-chip-], [data-testid^=pill-]');
    if (controls.length !== 10) problems.push({ what: 'controls', detail: `found ${controls.length}` });
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      if (r.left < -0.5 || r.top < -0.5 || r.right > vw + 0.5 || r.bottom > vh + 0.5 || r.width < 1) {
        problems.push({ what: 'control outside the viewport', detail: `${name(el)} ${JSON.stringify(r)}` });
        continue;
      }
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit || !el.contains(hit))
        problems.push({ what: 'control not hit at its centre', detail: `${name(el)} hit ${hit && name(hit)}` });
    }
    // The rest of what the screen shows lies wholly on it too.
    for (const el of document.querySelectorAll(
      'main header, main footer, [data-testid=status-card], [data-testid=axis-card]',
    )) {
      const r = el.getBoundingClientRect();
      if (r.left < -0.5 || r.top < -0.5 || r.right > vw + 0.5 || r.bottom > vh + 0.5) {
        problems.push({ what: 'part off screen', detail: `${name(el)} ${JSON.stringify(r)}` });
      }
    }
    const values = document.querySelectorAll(
      '[data-testid=axis-value], [data-testid=status-title], [data-testid=status-detail], [data-testid=inclinometer-readout]',
    );
    for (const el of values) {
      const text = el.textContent ?? '';
      const r = el.getBoundingClientRect();
      const card = el.closest('[data-testid=axis-card], [data-testid=status-card], [data-testid=bubble-level-widget]')!;
      const c = card.getBoundingClientRect();
      if (el.scrollWidth > el.clientWidth)
        problems.push({ what: 'value clipped', detail: `${text} ${el.scrollWidth} > ${el.clientWidth}` });
      if (text.includes('…')) problems.push({ what: 'value ellipsis', detail: text });
      if (r.left < c.left - 0.5 || r.right > c.right + 0.5)
        problems.push({ what: 'value beyond its card', detail: text });
      if (r.left < 0 || r.right > vw || r.top < 0 || r.bottom > vh)
        problems.push({ what: 'value off screen', detail: text });
    }
    if (labels) {
      const spans = document.querySelectorAll(
        '[data-testid^=mode-chip-] span, [data-testid^=pill-] span, [data-testid=axis-card] span',
      );
      for (const el of spans) {
        if (el.children.length > 0 || !el.textContent) continue;
        if (el.scrollWidth > el.clientWidth) problems.push({ what: 'label cut', detail: el.textContent });
      }
    }
    return problems;
  }, labels);
}

async function tabThroughControls(page: Page) {
  const header = await page.locator('header').boundingBox();
  // Every control of the screen once, and no further: past the last one focus leaves the page, whose
  // sensor then pauses (and the screen says so).
  const stops = await page.locator('main button').count();
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    expect(await layoutProblems(page)).toEqual([]);
  }
  // Tabbing must not scroll the header away; a text fit may still settle by a hundredth of a pixel.
  const after = await page.locator('header').boundingBox();
  for (const key of ['x', 'y', 'width', 'height'] as const) expect(after?.[key]).toBeCloseTo(header?.[key] ?? NaN, 1);
}

async function openAt(context: BrowserContext, page: Page, width: number, height: number, fontPx: number) {
  await page.setViewportSize({ width, height });
  const cdp = await emulateSensors(context, page, steep);
  await setDefaultFontSize(cdp, fontPx);
  await openHome(page);
  // The text size really is the one asked for.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${fontPx}px`);
  await expect(page.getByTestId('status-title')).toHaveText('Not Level', { timeout: 10_000 });
  await expect(page.getByTestId('axis-value').first()).toHaveText(/^-3\d\.\d°$/, { timeout: 10_000 });
  return cdp;
}

for (const fontPx of [16, 32]) {
  for (const [width, height] of viewports) {
    test(`${width} × ${height} at ${(fontPx / 16) * 100} % text: every control reachable, nothing scrolls, no value cut`, async ({
      context,
      page,
    }) => {
      const cdp = await openAt(context, page, width, height, fontPx);
      // At the design's text size its own one-line labels stand as drawn, cut where a phone is narrow.
      const labels = fontPx > 16;
      expect(await layoutProblems(page, { labels })).toEqual([]);
      await tabThroughControls(page);

      // The longest labels and the inclinometer's read-out too.
      await page.getByTestId('mode-chip-inclinometer').click();
      await page.getByTestId('pill-lock').click();
      await expect(page.getByTestId('inclinometer-readout')).toBeVisible();
      await expect(page.getByTestId('pill-unlock')).toBeVisible();
      expect(await layoutProblems(page, { labels })).toEqual([]);

      // On an edge: the surface bubble's advice and the edge's captions.
      await page.getByTestId('pill-unlock').click();
      await page.getByTestId('mode-chip-bubbleLevel').click();
      await setReading(cdp, onEdge);
      await expect(page.getByTestId('status-title')).toHaveText('Bubble Works Lying Flat', { timeout: 10_000 });
      expect(await layoutProblems(page, { labels })).toEqual([]);
    });
  }
}

test.describe('arrangement', () => {
  const rects = (page: Page) =>
    controls(page).evaluateAll((els) => els.map((el) => JSON.stringify(el.getBoundingClientRect())));

  test('a phone turned to landscape puts the instrument beside the read-outs, and turned back is as before', async ({
    context,
    page,
  }) => {
    await openAt(context, page, 360, 740, 16);
    const main = page.locator('main');
    await expect(main).toHaveAttribute('data-arrangement', 'column');
    const before = await rects(page);
    await page.keyboard.press('Tab');

    await page.setViewportSize({ width: 740, height: 360 });
    await expect(main).toHaveAttribute('data-arrangement', 'sideBySide');
    expect(await layoutProblems(page)).toEqual([]);
    // Side by side at the design's sizes: the instrument fills the height, the cards keep theirs.
    const instrument = (await page.getByTestId('bubble-level-widget').boundingBox())!;
    const axis = (await page.getByTestId('axis-card').first().boundingBox())!;
    expect(instrument.height).toBeGreaterThan(280);
    expect(instrument.x + instrument.width).toBeLessThanOrEqual(axis.x);
    await tabThroughControls(page);

    await page.setViewportSize({ width: 360, height: 740 });
    await expect(main).toHaveAttribute('data-arrangement', 'column');
    await expect.poll(() => rects(page)).toEqual(before);
    expect(await layoutProblems(page)).toEqual([]);
  });

  for (const [width, height] of [
    [1024, 768],
    [1280, 800],
  ] as const) {
    test(`a tablet (or a desktop) held sideways at ${width} × ${height} gets a large instrument beside the read-outs`, async ({
      context,
      page,
    }) => {
      await openAt(context, page, width, height, 16);
      await expect(page.locator('main')).toHaveAttribute('data-arrangement', 'sideBySide');
      const instrument = (await page.getByTestId('bubble-level-widget').boundingBox())!;
      const axis = (await page.getByTestId('axis-card').first().boundingBox())!;
      expect(instrument.height).toBeGreaterThan(500);
      expect(instrument.x + instrument.width).toBeLessThanOrEqual(axis.x);
      // No band across the screen, beside or between the parts, is wider than the instrument.
      const parts = await page.locator('[data-testid=axis-card], [data-testid^=pill-]').all();
      const right = Math.max(
        ...(await Promise.all(parts.map(async (p) => (await p.boundingBox())!))).map((b) => b.x + b.width),
      );
      expect(instrument.x).toBeLessThan(instrument.width);
      expect(width - right).toBeLessThan(instrument.width);
      expect(axis.x - (instrument.x + instrument.width)).toBeLessThan(instrument.width);
      expect(await layoutProblems(page)).toEqual([]);
      await page.screenshot({ path: `screenshots/layout-sideways-${width}x${height}.png` });
    });
  }

  test('on a small phone without a sensor the status card tells why, whole and above the instrument', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openHome(page);
    const detail = page.getByTestId('status-detail');
    await expect(detail).toHaveText('No motion sensor available. The level is not live.');
    const card = (await page.getByTestId('status-card').boundingBox())!;
    const instrument = (await page.getByTestId('bubble-level-widget').boundingBox())!;
    expect(card.y + card.height).toBeLessThanOrEqual(instrument.y + 0.5);
    expect(await layoutProblems(page)).toEqual([]);
  });
});

test.describe("the screen's axes", () => {
  /** The angles a held reading settles at, in the axes given. */
  function anglesOf({ x, y, z }: Xyz) {
    const deg = (along: number, a: number, b: number) => (Math.atan2(along, Math.hypot(a, b)) * 180) / Math.PI;
    return { x: deg(x, y, z), y: deg(y, x, z) };
  }
  const axisText = (v: number) => (Math.abs(v) < 0.05 ? '0.0°' : `${v >= 0 ? '+' : ''}${v.toFixed(1)}°`);

  // In the phone's own axes: its right edge lowered, its top edge raised twice as much.
  const reading: Xyz = { x: -1.0, y: 2.0, z: 9.5 };
  const turned = async (cdp: CDPSession, angle: number) =>
    cdp.send('Emulation.setDeviceMetricsOverride', {
      width: angle % 180 === 0 ? 360 : 740,
      height: angle % 180 === 0 ? 740 : 360,
      deviceScaleFactor: 1,
      mobile: true,
      screenOrientation: {
        type: angle === 0 ? 'portraitPrimary' : angle === 90 ? 'landscapePrimary' : 'landscapeSecondary',
        angle,
      },
    });

  test('X and Y follow the screen at 90° and 270°, also when it turns mid-run', async ({ context, page }) => {
    const cdp = await emulateSensors(context, page, reading);
    await turned(cdp, 90);
    await openHome(page);
    expect(await page.evaluate(() => screen.orientation.angle)).toBe(90);

    // Turned left, the phone's top edge lies at the screen's left: raised, it tips the screen to the right,
    // so X reads negative; the phone's lowered right edge is the screen's top, so Y reads negative too.
    const at90 = anglesOf({ x: -reading.y, y: reading.x, z: reading.z });
    expect(at90.x).toBeLessThan(-5);
    expect(at90.y).toBeLessThan(-5);
    await expect(page.getByTestId('axis-value')).toHaveText([axisText(at90.x), axisText(at90.y)], { timeout: 15_000 });

    await turned(cdp, 270);
    // Turned right, the same edges lie at the screen's right and bottom.
    const at270 = anglesOf({ x: reading.y, y: -reading.x, z: reading.z });
    expect(at270.x).toBeGreaterThan(5);
    expect(at270.y).toBeGreaterThan(5);
    await expect(page.getByTestId('axis-value')).toHaveText([axisText(at270.x), axisText(at270.y)], {
      timeout: 15_000,
    });

    // Back upright: the phone's own axes.
    await turned(cdp, 0);
    const upright = anglesOf(reading);
    await expect(page.getByTestId('axis-value')).toHaveText([axisText(upright.x), axisText(upright.y)], {
      timeout: 15_000,
    });

    // The screen's right edge raised at 90° (the phone's bottom edge, −y) reads as a positive X.
    await turned(cdp, 90);
    await setReading(cdp, { x: 0, y: -1.7, z: 9.7 });
    await expect(page.getByTestId('axis-value').first()).toHaveText(/^\+9\.\d°$/, { timeout: 15_000 });
  });
});
