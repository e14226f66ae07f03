// Reach and read at the sizes people use: every tap target takes touches over at least 44 × 44 px round
// its centre (its hit area may reach past its picture), and no chip, pill or card label is cut, on the
// home screen, in the settings sheet and in the drawer, at 100 % and 200 % text; and axe finds no WCAG
// A or AA violation on the home screen, the sheet, the drawer and the dialogs.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { emulateSensors, openHome, tiltedX } from './phone_helpers';

const sizes = [
  [320, 568],
  [360, 740],
  [740, 360],
  [768, 1024],
] as const;

async function setTextSize(cdp: CDPSession, px: number) {
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

/** Targets inside `scope` whose 44 × 44 px round their centre (within the viewport) do not all reach them. */
function smallTargets(page: Page, scope: string, scroller?: string): Promise<string[]> {
  return page.evaluate(
    ([scope, scroller]) => {
      const root = document.querySelector(scope!);
      if (!root) return [`no ${scope}`];
      const found: string[] = [];
      const vw = document.documentElement.clientWidth;
      const vh = document.documentElement.clientHeight;
      // In a box that scrolls, what is on view at this place.
      const view = scroller ? document.querySelector(scroller)!.getBoundingClientRect() : null;
      const targets = root.querySelectorAll('button, [role=button], input, a[href]');
      for (const el of targets) {
        if (el.getBoundingClientRect().width === 0 || getComputedStyle(el).visibility === 'hidden') continue;
        // A switch's input covers the switch; the switch is what a finger meets.
        const target = el.matches('input[type=checkbox]') ? (el.closest('.MuiSwitch-root') ?? el) : el;
        const r = target.getBoundingClientRect();
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        if (view && (cy - 22 < view.top || cy + 22 > view.bottom)) continue;
        // The square's edges and the points of its inscribed circle at 45°: a round button's own corners
        // are not its to take.
        const probes = [
          [0, -21.5],
          [0, 21.5],
          [-21.5, 0],
          [21.5, 0],
          [-15, -15],
          [15, -15],
          [-15, 15],
          [15, 15],
        ];
        const missed = probes
          .map(([dx, dy]) => [cx + dx!, cy + dy!] as const)
          .filter(([x, y]) => x >= 0 && y >= 0 && x < vw && y < vh)
          .filter(([x, y]) => {
            const hit = document.elementFromPoint(x, y);
            return !hit || !target.contains(hit);
          });
        if (missed.length > 0) {
          const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
          const other = document.elementFromPoint(missed[0]![0], missed[0]![1]);
          found.push(
            `${name} ${Math.round(r.width)}×${Math.round(r.height)} (hits ${other?.textContent?.trim().slice(0, 20) ?? other?.tagName})`,
          );
        }
      }
      return found;
    },
    [scope, scroller] as const,
  );
}

/**
 * Labels of chips, pills, cards and the sheet's rows that are cut: clipped by their own box or by a box round
 * them that clips (a chip that hides its overflow), ellipsised, a word broken over two lines, or running out
 * of their button.
 */
function cutLabels(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((scope) => {
    const root = document.querySelector(scope);
    if (!root) return [`no ${scope}`];
    const found: string[] = [];
    for (const el of root.querySelectorAll('span, h2, h3, [data-testid$=" line"]')) {
      if (el.children.length > 0 || !el.textContent?.trim()) continue;
      if (el.closest('[aria-hidden=true]')) continue;
      const text = el.textContent.trim();
      const style = getComputedStyle(el);
      const clipped = el.scrollWidth > el.clientWidth + 0.5 && style.overflow !== 'visible';
      if (clipped || text.includes('…')) {
        found.push(text);
        continue;
      }
      // A word broken over two lines is cut too (a line may end after a dash: "(Left–" "Right)").
      const node = el.firstChild;
      if (node?.nodeType === Node.TEXT_NODE) {
        const broken = [...node.textContent!.matchAll(/[^\s\u2010-\u2014-]+[\u2010-\u2014-]?/g)].find((word) => {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          return tops.size > 1;
        });
        if (broken) {
          found.push(`${text} (${broken[0]} broken)`);
          continue;
        }
      }
      const r = el.getBoundingClientRect();
      const button = el.closest('button, [role=button]');
      for (let box = el.parentElement; box && box !== root.parentElement; box = box.parentElement) {
        const b = box.getBoundingClientRect();
        const across = r.left < b.left - 0.5 || r.right > b.right + 0.5;
        // A button holds its label whole; a box that scrolls down may hold it out of view, never beside it.
        const down = box === button && (r.top < b.top - 0.5 || r.bottom > b.bottom + 0.5);
        const clips = getComputedStyle(box).overflowX !== 'visible';
        if ((clips && across) || (box === button && (across || down))) {
          found.push(`${text} (out of ${box.className || box.tagName})`);
          break;
        }
      }
    }
    return found;
  }, scope);
}

/** Each chip's and pill's label on the home screen, with its font size. */
function labelFonts(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const sizes: Record<string, number> = {};
    for (const el of document.querySelectorAll<HTMLElement>('main .chip-label, main .pill-label')) {
      sizes[el.textContent!.trim()] = parseFloat(getComputedStyle(el).fontSize);
    }
    return sizes;
  });
}

for (const fontPx of [16, 32]) {
  for (const [width, height] of sizes) {
    test(`${width} × ${height} at ${(fontPx / 16) * 100} % text: every target 44 px, no label cut`, async ({
      context,
      page,
    }) => {
      await page.setViewportSize({ width, height });
      const cdp = await emulateSensors(context, page, tiltedX(2));
      // Enlarged labels wrap rather than being set smaller than the design's text size sets them.
      let designFonts: Record<string, number> | null = null;
      if (fontPx !== 16) {
        await openHome(page);
        await expect(page.getByTestId('status-title')).toHaveText('Slightly Tilted', { timeout: 10_000 });
        await page.waitForTimeout(300);
        designFonts = await labelFonts(page);
      }
      await setTextSize(cdp, fontPx);
      await openHome(page);
      await expect(page.getByTestId('status-title')).toHaveText('Slightly Tilted', { timeout: 10_000 });
      for (const mode of ['inclinometer', 'bubbleLevel']) {
        // The selected chip's label is bold, the widest it gets.
        await page.getByTestId(`mode-chip-${mode}`).click();
        await page.waitForTimeout(300);
        expect(await smallTargets(page, 'main'), mode).toEqual([]);
        expect(await cutLabels(page, 'main'), mode).toEqual([]);
        if (designFonts) {
          const fonts = await labelFonts(page);
          for (const [label, design] of Object.entries(designFonts)) {
            expect(fonts[label], label).toBeGreaterThanOrEqual(design - 0.01);
            // At the enlarged size (the design's 10 px, twice), taking more lines where it must; only a word
            // wider than a chip has room for ("Inclinometer" at 320 wide) may take a little off.
            expect(fonts[label], label).toBeGreaterThanOrEqual(0.95 * 20);
          }
        }
      }
      if (fontPx === 32 && width === 320) await page.screenshot({ path: 'screenshots/reach-320x568-200.png' });
      if (fontPx === 16 && width === 768) await page.screenshot({ path: 'screenshots/reach-768x1024.png' });

      await page.getByRole('button', { name: 'Settings' }).first().click();
      const sheet = page.getByTestId('settings-sheet');
      await expect(page.getByRole('switch', { name: 'Guidance Tone' })).toBeAttached();
      await page.waitForTimeout(400);
      // Each part of the sheet in view in turn: what lies under the fold is reached by scrolling.
      for (const at of [0, 0.5, 1]) {
        await sheet.evaluate((el, f) => {
          const paper = el.parentElement!;
          paper.scrollTop = (paper.scrollHeight - paper.clientHeight) * f;
        }, at);
        await page.waitForTimeout(100);
        const small = await smallTargets(page, '[data-testid=settings-sheet]', '.MuiDrawer-paper');
        expect(small, `sheet at ${at}`).toEqual([]);
      }
      expect(await cutLabels(page, '[data-testid=settings-sheet]')).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);

      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.getByRole('button', { name: 'Close menu' })).toBeVisible();
      await page.waitForTimeout(400);
      const entries = [
        'Level Tool',
        'Calibration',
        'Vehicle',
        'Height',
        'Accuracy & Sensitivity',
        'Sound & Vibration',
        'About Brevant',
      ];
      const outsideEntries = (await smallTargets(page, '.MuiDrawer-paper')).filter(
        (s) => !entries.some((e) => s.startsWith(e)),
      );
      expect(outsideEntries).toEqual([]);
      // The entries scroll where enlarged text makes them taller than the drawer.
      const nav = page.getByRole('navigation', { name: 'Main' });
      for (const at of [0, 1]) {
        await nav.evaluate((el, f) => (el.scrollTop = (el.scrollHeight - el.clientHeight) * f), at);
        expect(await smallTargets(page, 'nav[aria-label=Main]', 'nav[aria-label=Main]'), `drawer at ${at}`).toEqual([]);
      }
      expect(await cutLabels(page, '.MuiDrawer-paper')).toEqual([]);
    });
  }
}

// Stood on an edge in a page that stays portrait, the content turns upright and is laid out for the turned
// screen: every target still takes its touches, no label is cut, and nothing reaches past the screen.
for (const [width, height] of [
  [360, 740],
  [390, 844],
] as const) {
  for (const [edge, reading] of [
    ['left', { x: 9.8, y: 0.3, z: 0 }],
    ['right', { x: -9.8, y: 0.3, z: 0 }],
    ['top', { x: 0.3, y: -9.8, z: 0 }],
  ] as const) {
    test(`${width} × ${height} stood on its ${edge} edge: every target 44 px, no label cut, nothing off the screen`, async ({
      context,
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await emulateSensors(context, page, reading);
      await openHome(page);
      await expect(page.getByTestId('status-title')).toHaveText('Bubble Works Lying Flat', { timeout: 10_000 });
      for (const mode of ['inclinometer', 'horizontal', 'bubbleLevel']) {
        await page.getByTestId(`mode-chip-${mode}`).click();
        await page.waitForTimeout(300);
        expect(await smallTargets(page, 'main'), mode).toEqual([]);
        expect(await cutLabels(page, 'main'), mode).toEqual([]);
        const outside = await page.evaluate(
          ([vw, vh]) =>
            [...document.querySelectorAll('main button, main [role=button], main [data-testid]')]
              .filter((el) => {
                const r = el.getBoundingClientRect();
                // What only a screen reader reads has no place on the screen.
                if (el.closest('.visually-hidden')) return false;
                return r.width > 0 && (r.left < -0.5 || r.top < -0.5 || r.right > vw! + 0.5 || r.bottom > vh! + 0.5);
              })
              .map((el) => el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? el.tagName),
          [width, height] as const,
        );
        expect(outside, mode).toEqual([]);
      }
    });
  }
}

// The instrument's ring stands 0.44 of its square from its centre; the speak and full-screen buttons keep
// clear of it at every size, a small instrument's beside it.
for (const [width, height, fontPx] of [
  [320, 568, 32],
  [390, 844, 16],
] as const) {
  test(`${width} × ${height} at ${(fontPx / 16) * 100} % text: the instrument's buttons stand clear of its ring`, async ({
    context,
    page,
  }) => {
    await page.setViewportSize({ width, height });
    const cdp = await emulateSensors(context, page, tiltedX(2));
    await setTextSize(cdp, fontPx);
    await openHome(page);
    await expect(page.getByTestId('status-title')).toHaveText('Slightly Tilted', { timeout: 10_000 });
    await page.waitForTimeout(300);
    const square = (await page.getByTestId('instrument-tap').boundingBox())!;
    const cx = square.x + square.width / 2;
    const cy = square.y + square.height / 2;
    const ring = 0.44 * square.width;
    for (const name of ['Speak Reading', 'Show Reading Full Screen']) {
      const box = (await page.getByRole('button', { name }).boundingBox())!;
      // The box's point nearest the centre.
      const nx = Math.max(box.x, Math.min(cx, box.x + box.width));
      const ny = Math.max(box.y, Math.min(cy, box.y + box.height));
      expect(Math.hypot(nx - cx, ny - cy), name).toBeGreaterThan(ring);
      expect(box.x, name).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, name).toBeLessThanOrEqual(width);
    }
    expect(await smallTargets(page, '.instrument-controls')).toEqual([]);
    await page.screenshot({ path: `screenshots/instrument-buttons-${width}x${height}-${(fontPx / 16) * 100}.png` });
  });
}

test.describe('accessibility', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  const violations = async (page: Page) =>
    (
      await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze()
    ).violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);

  test('no WCAG A or AA violation on the home screen, the sheet, the drawer, the dialogs and the read-out', async ({
    context,
    page,
  }) => {
    await emulateSensors(context, page, tiltedX(2));
    await openHome(page);
    await expect(page.getByTestId('status-title')).toHaveText('Slightly Tilted', { timeout: 10_000 });
    expect(await violations(page)).toEqual([]);
    // The axis cards are named with their values.
    await expect(page.getByRole('button', { name: /^X Axis \(.+\) \+\d\.\d° \+ right side high$/ })).toBeVisible();

    await page.getByRole('button', { name: 'Settings' }).first().click();
    await expect(page.getByRole('switch', { name: 'Guidance Tone' })).toBeAttached();
    await page.waitForTimeout(400);
    expect(await violations(page)).toEqual([]);
    await page.getByText('Two-Step Calibration').click();
    await expect(page.getByTestId('two-step-dialog')).toBeVisible();
    await page.waitForTimeout(400);
    expect(await violations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('two-step-dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('button', { name: 'Close menu' })).toBeVisible();
    await page.waitForTimeout(400);
    expect(await violations(page)).toEqual([]);
    await page.getByText('About Brevant').click();
    await expect(page.getByRole('dialog', { name: 'Brevant' })).toBeVisible();
    await page.waitForTimeout(400);
    expect(await violations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Close' }).click();

    await page.getByRole('button', { name: 'Show Reading Full Screen' }).click();
    await expect(page.getByTestId('readout')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });
});
